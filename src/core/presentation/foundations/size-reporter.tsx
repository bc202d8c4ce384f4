import { type ReactNode, useEffect, useRef } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Tells its owner the size its child got, after the frame and only when it changed, so that the
 * owner can set state from the callback without a layout loop.
 */
export function SizeReporter({ children, onSize }: { children?: ReactNode; onSize: (size: Size) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const callback = useRef(onSize);
  callback.current = onSize;
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    let last: Size | null = null;
    let frame = 0;
    let attached = true;
    const observer = new ResizeObserver(() => {
      const { width, height } = element.getBoundingClientRect();
      if (last && last.width === width && last.height === height) return;
      const size = { width, height };
      last = size;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (attached) callback.current(size);
      });
    });
    observer.observe(element);
    return () => {
      attached = false;
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);
  return <div ref={box}>{children}</div>;
}
