import {
  createContext,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { usePelloraContext } from '../theme/pellora-context.ts';
import styles from './pellora-sheet-host.module.css';
import { draggedOffset, shouldDismissSheet, VelocityTracker } from './sheet-drag.ts';

/** What a sheet's body can do with the sheet that shows it. */
export interface SheetRoute<T> {
  /** Closes the sheet; the caller's future completes with `value`. */
  pop(value?: T): void;
}

export type SheetBuilder<T> = (route: SheetRoute<T>) => ReactNode;

type Present = <T>(builder: SheetBuilder<T>) => Promise<T | undefined>;

/** The host mounted at the app's root, above the tab shell; the most recently mounted one wins. */
const hosts: Present[] = [];

/**
 * Shows a sheet above everything and completes with the value it pops, or with nothing when it
 * is dismissed (barrier tap, Escape, drag, the browser's back).
 */
export function showPelloraSheet<T>(builder: SheetBuilder<T>): Promise<T | undefined> {
  const present = hosts[hosts.length - 1];
  if (!present) throw new Error('showPelloraSheet called without a PelloraSheetHost.');
  return present(builder);
}

interface OpenSheet {
  readonly id: number;
  readonly builder: SheetBuilder<unknown>;
  readonly resolve: (value: unknown) => void;
  readonly reduceMotion: boolean;
  readonly opener: Element | null;
}

const historyKey = 'pelloraSheetDepth';

function historyDepth(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[historyKey];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Makes everything but `element` and its ancestors inert; returns the undoing. Elements that were
 * inert already are left as they are.
 */
function inertOthers(element: HTMLElement): () => void {
  const marked: HTMLElement[] = [];
  for (let node: HTMLElement | null = element; node && node !== document.body; node = node.parentElement) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue;
      if (sibling.tagName === 'SCRIPT' || sibling.tagName === 'STYLE') continue;
      sibling.inert = true;
      marked.push(sibling);
    }
  }
  let undone = false;
  return () => {
    if (undone) return;
    undone = true;
    for (const sibling of marked) sibling.inert = false;
  };
}

/** Shows the sheets over the app; mount it once at the root, inside the theme and the texts. */
export function PelloraSheetHost() {
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);
  const { reduceMotion } = usePelloraContext();
  const motion = useRef(reduceMotion);
  motion.current = reduceMotion;
  const nextId = useRef(0);
  const open = useRef<readonly OpenSheet[]>([]);
  open.current = sheets;

  const present = useCallback<Present>(
    <T,>(builder: SheetBuilder<T>) =>
      new Promise<T | undefined>((resolve) => {
        nextId.current += 1;
        const sheet: OpenSheet = {
          id: nextId.current,
          builder: builder as SheetBuilder<unknown>,
          resolve: resolve as (value: unknown) => void,
          reduceMotion: motion.current,
          opener: document.activeElement,
        };
        setSheets((current) => [...current, sheet]);
      }),
    [],
  );

  useEffect(() => {
    hosts.push(present);
    return () => {
      hosts.splice(hosts.indexOf(present), 1);
      for (const sheet of open.current) sheet.resolve(undefined);
    };
  }, [present]);

  const closed = useCallback((sheet: OpenSheet, value: unknown) => {
    setSheets((current) => current.filter((shown) => shown.id !== sheet.id));
    sheet.resolve(value);
    if (sheet.opener instanceof HTMLElement && sheet.opener.isConnected) sheet.opener.focus();
  }, []);

  return (
    <>
      {sheets.map((sheet, index) => (
        <SheetRouteView key={sheet.id} sheet={sheet} depth={index + 1} onClosed={closed} />
      ))}
    </>
  );
}

/** The id a sheet's header gives its title, which names the sheet for screen readers. */
const SheetTitleIdContext = createContext<string | undefined>(undefined);

export function useSheetTitleId(): string | undefined {
  return useContext(SheetTitleIdContext);
}

type Phase = 'entering' | 'open' | 'closing';

const closeMs = 200;

function focusableIn(root: HTMLElement): HTMLElement[] {
  const selector = 'button:not([disabled]), [href], input:not([disabled]), textarea, select, [tabindex]';
  return Array.from(root.querySelectorAll<HTMLElement>(selector)).filter((element) => element.tabIndex >= 0);
}

interface SheetRouteViewProps {
  readonly sheet: OpenSheet;
  readonly depth: number;
  readonly onClosed: (sheet: OpenSheet, value: unknown) => void;
}

/** One shown sheet: barrier, slide or fade in and out, focus, Escape and the browser's back. */
function SheetRouteView({ sheet, depth, onClosed }: SheetRouteViewProps) {
  const l10n = useL10n();
  const [phase, setPhase] = useState<Phase>('entering');
  const phaseRef = useRef<Phase>('entering');
  const page = useRef<HTMLDivElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  const restoreOthers = useRef<() => void>(() => {});
  const closedBy = useRef<'history' | 'other'>('other');
  const titleId = useId();

  const close = useCallback(
    (value?: unknown) => {
      if (phaseRef.current === 'closing') return;
      phaseRef.current = 'closing';
      setPhase('closing');
      // The page behind takes focus and taps again while the sheet leaves.
      restoreOthers.current();
      // Leave the history entry this sheet added, unless the browser's back already did.
      if (closedBy.current !== 'history' && historyDepth(window.history.state) === depth)
        window.history.back();
      window.setTimeout(() => onClosed(sheet, value), closeMs);
    },
    [depth, onClosed, sheet],
  );

  useEffect(() => {
    if (layer.current) restoreOthers.current = inertOthers(layer.current);
    // One history entry per sheet, so the browser's back closes it (a repeated effect adds none).
    if (historyDepth(window.history.state) < depth) {
      window.history.pushState({ ...(window.history.state as object | null), [historyKey]: depth }, '');
    }
    const onPop = (event: PopStateEvent) => {
      if (historyDepth(event.state) >= depth) return;
      closedBy.current = 'history';
      close(undefined);
    };
    window.addEventListener('popstate', onPop);
    page.current?.focus();
    const frame = requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (phaseRef.current === 'entering') {
          phaseRef.current = 'open';
          setPhase('open');
        }
      }),
    );
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('popstate', onPop);
      restoreOthers.current();
    };
  }, [close, depth]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      close(undefined);
      return;
    }
    if (event.key !== 'Tab' || !page.current) return;
    // Keep keyboard focus inside the sheet.
    const focusable = focusableIn(page.current);
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === page.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const classes = [
    styles.layer,
    phase === 'open' ? styles.opening : '',
    phase === 'closing' ? styles.closing : '',
    sheet.reduceMotion ? styles.fade : '',
  ]
    .filter(Boolean)
    .join(' ');

  const route: SheetRoute<unknown> = { pop: (value) => close(value) };
  return (
    <div ref={layer} className={classes} data-phase={phase}>
      <button
        type="button"
        className={styles.barrier}
        tabIndex={-1}
        aria-label={l10n.sheetDismiss}
        onClick={() => close(undefined)}
      />
      <div
        ref={page}
        className={styles.page}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <SheetTitleIdContext.Provider value={titleId}>
          <DraggableSheet onDismiss={() => close(undefined)}>{sheet.builder(route)}</DraggableSheet>
        </SheetTitleIdContext.Provider>
      </div>
    </div>
  );
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  active: boolean;
  readonly inScroll: boolean;
  readonly tracker: VelocityTracker;
}

const dragSlop = 6;

/** Follows a downward drag and dismisses past the threshold; taps reach the sheet's controls. */
function DraggableSheet({ children, onDismiss }: { children?: ReactNode; onDismiss: () => void }) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const offsetRef = useRef(0);
  const swallowClick = useRef(false);

  const setOffsetBoth = (value: number) => {
    offsetRef.current = value;
    setOffset(value);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    swallowClick.current = false;
    const scroller = (event.target as HTMLElement).closest('[data-sheet-scroll]');
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastY: event.clientY,
      active: false,
      inScroll: scroller !== null && scroller.scrollTop > 0,
      tracker: new VelocityTracker(),
    };
    drag.current.tracker.add(event.clientY, event.timeStamp);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    current.tracker.add(event.clientY, event.timeStamp);
    if (!current.active) {
      const dy = event.clientY - current.startY;
      const dx = event.clientX - current.startX;
      if (Math.abs(dy) < dragSlop || Math.abs(dy) < Math.abs(dx) || current.inScroll) return;
      current.active = true;
      current.lastY = event.clientY;
      box.current?.setPointerCapture?.(event.pointerId);
      setDragging(true);
      return;
    }
    setOffsetBoth(draggedOffset(offsetRef.current, event.clientY - current.lastY));
    current.lastY = event.clientY;
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    swallowClick.current = true;
    const sheetHeight = box.current?.offsetHeight ?? 0;
    const dismiss =
      !cancelled && shouldDismissSheet(offsetRef.current, sheetHeight, current.tracker.velocity());
    setDragging(false);
    if (dismiss) onDismiss();
    else setOffsetBoth(0);
  };

  return (
    <div
      ref={box}
      className={`${styles.drag} ${dragging ? '' : styles.settle}`}
      style={{ transform: offset > 0 ? `translateY(${offset}px)` : undefined }}
      data-offset={offset}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onClickCapture={(event) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      {children}
    </div>
  );
}
