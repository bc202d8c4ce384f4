import type { ReactNode } from 'react';
import { usePelloraContext } from '../theme/pellora-context.ts';

/** The child padded left and right by the page margin, nothing above or below; laid out by `className`. */
export function PageMargin({ children, className }: { children?: ReactNode; className?: string }) {
  const { pageMargin } = usePelloraContext();
  return (
    <div className={className} style={{ paddingInline: `${pageMargin}px` }}>
      {children}
    </div>
  );
}
