import type { Page } from 'playwright-core';

/** What a user sees, in the order it comes: the first paint, a screen's heading, today's outfit. */
export type SeenMoment = 'paint' | 'heading' | 'outfit';

const consolePrefix = 'pellora-seen';

/**
 * Notes on the console, from before the page's own scripts run, when the page first paints
 * content, when a screen's heading is on screen and when the outfit picture has been decoded and
 * painted. A moment counts at the frame after it, not when an element is inserted: an element
 * can be in the document long before anything of it reaches the screen. Playwright runs this
 * function alone in the page, so it names nothing from outside.
 */
export function watchWhatIsSeen(): void {
  const told = new Set<string>();
  const tell = (moment: string, at: number) => {
    if (told.has(moment)) return;
    told.add(moment);
    console.debug(`pellora-seen ${moment} ${at}`);
  };
  // The task after the next frame starts once that frame has been painted.
  const afterNextPaint = (moment: string) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => tell(moment, performance.now());
      channel.port2.postMessage(null);
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') tell('paint', entry.startTime);
  }).observe({ type: 'paint', buffered: true });
  const shows = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 && box.height > 0 && box.top < innerHeight && getComputedStyle(element).opacity !== '0'
    );
  };
  let headingSeen = false;
  let outfitWatched = false;
  const look = () => {
    if (!headingSeen) {
      const heading = [...document.querySelectorAll('h1, h2, [role="heading"]')].find(shows);
      if (heading) {
        headingSeen = true;
        afterNextPaint('heading');
      }
    }
    const picture = document.querySelector<HTMLImageElement>('img[alt^="You, head to toe, in your outfit."]');
    if (picture && !outfitWatched) {
      outfitWatched = true;
      const painted = () => {
        picture.decode().then(
          () => afterNextPaint('outfit'),
          () => afterNextPaint('outfit'),
        );
      };
      if (picture.complete && picture.naturalWidth > 0) painted();
      else picture.addEventListener('load', painted, { once: true });
    }
    if (headingSeen && outfitWatched) observer.disconnect();
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

/**
 * The times, in ms from navigation, at which `watchWhatIsSeen` saw each of `moments` in `page`.
 * Start waiting before the navigation: the messages are not kept.
 */
export function momentsSeen<M extends SeenMoment>(
  page: Page,
  moments: readonly M[],
): Promise<Record<M, number>> {
  const seen = new Map<string, number>();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onMessage);
      const missing = moments.filter((moment) => !seen.has(moment));
      reject(new Error(`Not seen within 60 s: ${missing.join(', ')}.`));
    }, 60_000);
    const onMessage = (message: { text(): string }) => {
      const [prefix, moment, at] = message.text().split(' ');
      if (prefix !== consolePrefix || moment === undefined || seen.has(moment)) return;
      seen.set(moment, Number(at));
      if (moments.every((wanted) => seen.has(wanted))) {
        clearTimeout(timer);
        page.off('console', onMessage);
        resolve(Object.fromEntries(moments.map((m) => [m, seen.get(m)])) as Record<M, number>);
      }
    };
    page.on('console', onMessage);
  });
}
