import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';
import { usePelloraContext } from '../theme/pellora-context.ts';
import styles from './shift-switcher.module.css';
import {
  incomingKeyframes,
  outgoingKeyframes,
  switcherDuration,
  switcherShift,
} from './shift-switcher-motion.ts';

interface Shown {
  readonly key: string;
  readonly element: ReactElement;
}

/** No text and no picture: the element draws nothing worth fading out. */
function showsNothing(element: HTMLElement | undefined): boolean {
  return !element?.textContent && element?.querySelector('img, svg, canvas, video') == null;
}

/**
 * Cross-fades to a new child (a new key) with a sideways shift by the sign of `direction`; the old
 * child ignores touches while it leaves. A new child that replaces only empty ones shows at once.
 */
export function ShiftSwitcher({ children, direction }: { children: ReactElement; direction: number }) {
  const { reduceMotion } = usePelloraContext();
  const key = children.key ?? '';
  const [current, setCurrent] = useState<Shown>({ key, element: children });
  const [outgoing, setOutgoing] = useState<readonly Shown[]>([]);
  const boxes = useRef(new Map<string, HTMLDivElement>());
  const animated = useRef<string>(key);

  // A new key: the shown child starts to leave (state adjusted during render, before painting).
  if (key !== current.key) {
    setOutgoing((list) => [...list.filter((item) => item.key !== key), current]);
    setCurrent({ key, element: children });
  } else if (children !== current.element) {
    setCurrent({ key, element: children });
  }

  useLayoutEffect(() => {
    if (animated.current === key) return;
    animated.current = key;
    // From children that show nothing (a block still loading) the new child shows at once.
    if (outgoing.every((item) => showsNothing(boxes.current.get(item.key)))) {
      if (outgoing.length > 0) setOutgoing([]);
      return;
    }
    const incoming = boxes.current.get(key);
    const rightToLeft = incoming ? getComputedStyle(incoming).direction === 'rtl' : false;
    const shift = switcherShift(direction, rightToLeft, reduceMotion);
    const timing = { duration: switcherDuration(reduceMotion), fill: 'both' as const };
    incoming?.animate?.(incomingKeyframes(shift, reduceMotion), timing);
    for (const item of outgoing) {
      const box = boxes.current.get(item.key);
      const done = () => setOutgoing((list) => list.filter((other) => other.key !== item.key));
      const animation = box?.animate?.(outgoingKeyframes(shift, reduceMotion), timing);
      if (animation) animation.onfinish = done;
      else done();
    }
  }, [key, direction, reduceMotion, outgoing]);

  const box = (item: Shown, leaving: boolean) => (
    <div
      key={item.key}
      className={leaving ? styles.outgoing : undefined}
      inert={leaving}
      ref={(element) => {
        if (element) boxes.current.set(item.key, element);
        else boxes.current.delete(item.key);
      }}
    >
      {item.element}
    </div>
  );

  return (
    <div className={styles.stack}>
      {outgoing.map((item) => box(item, true))}
      {box(current, false)}
    </div>
  );
}
