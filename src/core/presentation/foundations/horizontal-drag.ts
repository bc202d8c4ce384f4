import { type PointerEvent, useRef } from 'react';
import { VelocityTracker } from '../components/sheet-drag.ts';

/** How far a pointer must move sideways, more than up or down, before it counts as a sideways drag. */
export const dragSlop = 18;
export interface HorizontalDragHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: (event: PointerEvent) => void;
  readonly onPointerCancel: () => void;
}

/**
 * Pointer handlers that report the velocity (px/s, negative leftwards) at the end of each sideways
 * drag of the primary pointer. The element should allow only vertical panning (`touch-action:
 * pan-y`), so that the browser scrolls up and down and leaves sideways moves to us.
 */
export function useHorizontalDrag(onDragEnd: (velocity: number) => void): HorizontalDragHandlers {
  const drag = useRef<
    { id: number; startX: number; startY: number; sideways: boolean; tracker: VelocityTracker } | undefined
  >(undefined);
  const callback = useRef(onDragEnd);
  callback.current = onDragEnd;
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      const tracker = new VelocityTracker();
      tracker.add(event.clientX, event.timeStamp);
      drag.current = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        sideways: false,
        tracker,
      };
    },
    onPointerMove: (event) => {
      const current = drag.current;
      if (current?.id !== event.pointerId) return;
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (!current.sideways && dx > dragSlop && dx > dy) current.sideways = true;
      current.tracker.add(event.clientX, event.timeStamp);
    },
    onPointerUp: (event) => {
      const current = drag.current;
      drag.current = undefined;
      if (current?.id !== event.pointerId || !current.sideways) return;
      current.tracker.add(event.clientX, event.timeStamp);
      callback.current(current.tracker.velocity());
    },
    onPointerCancel: () => {
      drag.current = undefined;
    },
  };
}
