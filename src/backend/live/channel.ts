// Row changes the app follows while a screen is open, over the backend client's one realtime
// socket: a channel per open subject, with the tables, events and filters it names. The backend
// sends a change only to those who may read its row; the app treats each one as a sign to read
// again, never as the data itself.
import type { RealtimeChannel } from '@supabase/supabase-js';

import { supabase } from '../client';

export type LiveTable = 'messages' | 'conversation_members' | 'notifications' | 'petitions' | 'posts';
export type LiveBinding = { table: LiveTable; event: 'INSERT' | 'UPDATE' | 'DELETE' | '*'; filter?: string };
export type LiveChange = { table: LiveTable; kind: 'INSERT' | 'UPDATE' | 'DELETE'; row: Record<string, unknown> };
/** `live` once joined; `down` while the socket cannot connect or the channel was refused or dropped. */
export type LiveStatus = 'joining' | 'live' | 'down';

let opened = 0;

type Listen = (type: 'postgres_changes', filter: { event: LiveBinding['event']; schema: string; table: string; filter?: string }, cb: (p: { eventType: LiveChange['kind']; new: Record<string, unknown>; old: Record<string, unknown> }) => void) => RealtimeChannel;

/** Joins a channel for the bindings; yields the function that leaves it. */
export function openLiveChannel(bindings: readonly LiveBinding[], onChange: (c: LiveChange) => void, onStatus: (s: LiveStatus) => void): () => void {
  opened += 1;
  const channel = supabase.channel(`live-${opened}`);
  const on = channel.on.bind(channel) as unknown as Listen;
  for (const b of bindings) {
    on('postgres_changes', { event: b.event, schema: 'public', table: b.table, ...(b.filter ? { filter: b.filter } : {}) }, (p) => {
      const row = p.eventType === 'DELETE' ? p.old : p.new;
      onChange({ table: b.table, kind: p.eventType, row: row ?? {} });
    });
  }
  let left = false;
  channel.subscribe((status) => {
    if (left) return;
    onStatus(status === 'SUBSCRIBED' ? 'live' : 'down');
  });
  return () => {
    left = true;
    void supabase.removeChannel(channel).catch(() => undefined);
  };
}
