import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

export interface FitTextProps {
  readonly children?: ReactNode;
  /** Which side the shrunk content keeps to. */
  readonly align?: 'start' | 'end';
  readonly className?: string | undefined;
}

/** One line that shrinks as a whole when it is wider than the space it gets; it never grows. */
export function FitText({ children, align = 'start', className }: FitTextProps) {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [ratio, setRatio] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const measure = () => {
      const natural = content.scrollWidth;
      setRatio(natural > box.clientWidth && natural > 0 ? box.clientWidth / natural : 1);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);
  const outerStyle: CSSProperties = {
    display: 'flex',
    justifyContent: align === 'end' ? 'flex-end' : 'flex-start',
    minWidth: 0,
    overflow: 'hidden',
  };
  const innerStyle: CSSProperties = {
    whiteSpace: 'nowrap',
    flex: 'none',
    transform: ratio < 1 ? `scale(${ratio})` : undefined,
    transformOrigin: align === 'end' ? 'right center' : 'left center',
  };
  return (
    <span ref={outer} className={className} style={outerStyle}>
      <span ref={inner} style={innerStyle}>
        {children}
      </span>
    </span>
  );
}
