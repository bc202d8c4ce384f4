import { type RefObject, useEffect, useState } from 'react';
import { isApplePlatformAgent } from '../../../platform/web/user-agent.ts';
import { clampScale, maxTextScale, type PelloraMedia } from './pellora-media.tsx';

const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

/** The browser's text size: the root font size over the default 16 px. */
function rootTextScale(): number {
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / 16 : 1;
}

function readMedia(area: HTMLElement | null): PelloraMedia {
  return {
    textScale: clampScale(rootTextScale(), maxTextScale),
    width: area?.getBoundingClientRect().width || window.innerWidth,
    reduceMotion: window.matchMedia?.(reducedMotionQuery).matches ?? false,
    isApplePlatform: isApplePlatformAgent(navigator.userAgent),
  };
}

function sameMedia(a: PelloraMedia, b: PelloraMedia): boolean {
  return (
    a.textScale === b.textScale &&
    a.width === b.width &&
    a.reduceMotion === b.reduceMotion &&
    a.isApplePlatform === b.isApplePlatform
  );
}

/**
 * Follows the text size (through a 1 rem probe), the width of the app's area and the
 * reduced-motion request. `probe` is an element 1 rem wide; `area` the app's area.
 */
export function useEnvironmentMedia(
  area: RefObject<HTMLElement | null>,
  probe: RefObject<HTMLElement | null>,
): PelloraMedia {
  const [media, setMedia] = useState<PelloraMedia>(() => readMedia(null));
  useEffect(() => {
    const update = () =>
      setMedia((current) => {
        const next = readMedia(area.current);
        return sameMedia(current, next) ? current : next;
      });
    update();
    const motion = window.matchMedia?.(reducedMotionQuery);
    motion?.addEventListener('change', update);
    window.addEventListener('resize', update);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    for (const element of [area.current, probe.current]) if (element) observer?.observe(element);
    return () => {
      motion?.removeEventListener('change', update);
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, [area, probe]);
  return media;
}
