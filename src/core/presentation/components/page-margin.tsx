import type { ReactNode } from 'react';
import { usePelloraContext } from '../theme/pellora-context.ts';

/** The child padded left and right by the page margin, nothing above or below. */
export function PageMargin({ children }: { children?: ReactNode }) {
  const { pageMargin } = usePelloraContext();
  return <div style={{ paddingInline: `${pageMargin}px` }}>{children}</div>;
}
