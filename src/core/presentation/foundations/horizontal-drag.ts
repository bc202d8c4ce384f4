import { type PointerEvent, useRef } from 'react';

/** How far a pointer must move sideways, more than up or down, before it counts as a sideways drag. */
export const dragSlop = 18;
/** The stretch of the last movement that gives a drag's end velocity. */
const velocityWindowMs = 100;

interface Sample {
  readonly x: number;
  readonly at: number;
}

/** Sideways velocity in px/s over the samples of the last 100 ms; 0 when they cannot tell. */
export function endVelocity(samples: readonly Sample[]): number {
  const last = samples[samples.length - 1];
  if (last === undefined) return 0;
  const first = samples.find((sample) => last.at - sample.at <= velocityWindowMs) ?? last;
  const elapsed = last.at - first.at;
  return elapsed > 0 ? ((last.x - first.x) / elapsed) * 1000 : 0;
}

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
  const drag = useRef<{ id: number; startX: number; startY: number; sideways: boolean; samples: Sample[] }>(
    undefined,
  );
  const callback = useRef(onDragEnd);
  callback.current = onDragEnd;
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
      drag.current = {
        id: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        sideways: false,
        samples: [{ x: event.clientX, at: event.timeStamp }],
      };
    },
    onPointerMove: (event) => {
      const current = drag.current;
      if (current?.id !== event.pointerId) return;
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (!current.sideways && dx > dragSlop && dx > dy) current.sideways = true;
      current.samples.push({ x: event.clientX, at: event.timeStamp });
      if (current.samples.length > 32) current.samples.shift();
    },
    onPointerUp: (event) => {
      const current = drag.current;
      drag.current = undefined;
      if (current?.id !== event.pointerId || !current.sideways) return;
      current.samples.push({ x: event.clientX, at: event.timeStamp });
      callback.current(endVelocity(current.samples));
    },
    onPointerCancel: () => {
      drag.current = undefined;
    },
  };
}
