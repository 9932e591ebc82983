// An overlay that opens takes the keyboard focus, so that a keyboard or screen reader user lands
// in it rather than on the page beneath; while it is open Tab and Shift+Tab go round its own
// controls; when it closes the focus goes back to what held it (the button that opened it). Where
// the platform has no focus to move (the phone) this does nothing.
import { useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

type Focusable = { focus?: () => void; isConnected?: boolean };
type Panel = Focusable & { contains?: (node: unknown) => boolean; querySelectorAll?: (selector: string) => ArrayLike<Focusable> };
type Key = { key: string; shiftKey: boolean; preventDefault: () => void };
type Doc = {
  activeElement?: Focusable | null;
  addEventListener: (type: 'keydown', listener: (e: Key) => void, capture: boolean) => void;
  removeEventListener: (type: 'keydown', listener: (e: Key) => void, capture: boolean) => void;
};

const FOCUSABLE = 'button, a[href], input, textarea, select, [tabindex="0"]';

export function useTakeFocus() {
  const ref = useRef<ViewInstance>(null);
  useEffect(() => {
    const doc = (globalThis as { document?: Doc }).document;
    const panel = ref.current as unknown as Panel | null;
    const before = doc?.activeElement ?? null;
    panel?.focus?.();
    if (!doc || !panel?.querySelectorAll) return undefined;
    const keepInside = (e: Key) => {
      if (e.key !== 'Tab') return;
      const stops = Array.from(panel.querySelectorAll?.(FOCUSABLE) ?? []);
      if (stops.length === 0) return;
      const at = stops.indexOf(doc.activeElement as Focusable);
      const inside = panel.contains?.(doc.activeElement) ?? false;
      const next = !inside || at === -1 ? (e.shiftKey ? stops.length - 1 : 0) : e.shiftKey ? at - 1 : at + 1;
      if (inside && next >= 0 && next < stops.length) return;
      e.preventDefault();
      stops[(next + stops.length) % stops.length].focus?.();
    };
    doc.addEventListener('keydown', keepInside, true);
    return () => {
      doc.removeEventListener('keydown', keepInside, true);
      if (before?.isConnected) before.focus?.();
    };
  }, []);
  return ref;
}
