// The live channels in the app's component tests, which have no backend to join: each channel
// opened is recorded with its bindings, and a test says when it joins, drops or sees a change.
import type { LiveBinding, LiveChange, LiveStatus } from './channel';

export type OpenedChannel = {
  bindings: readonly LiveBinding[];
  open: boolean;
  change(c: LiveChange): void;
  status(s: LiveStatus): void;
};

export const openedChannels: OpenedChannel[] = [];

export function openLiveChannel(bindings: readonly LiveBinding[], onChange: (c: LiveChange) => void, onStatus: (s: LiveStatus) => void): () => void {
  const channel: OpenedChannel = {
    bindings,
    open: true,
    change: (c) => channel.open && onChange(c),
    status: (s) => channel.open && onStatus(s),
  };
  openedChannels.push(channel);
  return () => {
    channel.open = false;
  };
}
