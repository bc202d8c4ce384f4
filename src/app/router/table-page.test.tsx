// @vitest-environment happy-dom

import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '../../../test/support/deferred.ts';
import { loader, ServiceRegistry } from '../../core/di/service-registry.ts';
import { token } from '../../core/di/token.ts';
import type { ScreenPage, ScreenPageProps } from '../screens/screen-page.ts';
import { BuiltAhead, TablePageView, tablePage } from './table-page.tsx';

/**
 * A plain string stands in for a real service, so the text on screen proves that the registry had
 * it loaded.
 */
const greetingToken = token<string>('Greeting');

/**
 * Gets the greeting synchronously while rendering, so the page depends on its needs being loaded
 * beforehand.
 */
function GreetingPage({ registry }: ScreenPageProps) {
  return <p>{registry.get(greetingToken)}</p>;
}

/** Each time the fallback showed. */
let fallbacks: string[] = [];

function Fallback() {
  // Noted during render, so even a fallback that is replaced straight away leaves a trace.
  fallbacks.push('fallback');
  return <p>waiting</p>;
}

afterEach(() => {
  cleanup();
  // A new array rather than an emptied one, so the array a finished test got from show is left as
  // it was.
  fallbacks = [];
});

/** A registry whose greeting's code loads on request, and a page that shows the greeting. */
function greetingPage() {
  // The greeting sits behind a loader, so it takes the registry.load inside tablePage's
  // preparation to make it available to GreetingPage.
  const registry = new ServiceRegistry();
  registry.registerLazySingleton(
    greetingToken,
    loader(async () => () => 'hello'),
  );
  const page: ScreenPage = { needs: [greetingToken], Page: GreetingPage };
  return { registry, page };
}

/** A page whose module fails to load the first time, as a flaky download does. */
function failingOnce(registry: ServiceRegistry, page: ScreenPage) {
  // Counts the calls of the module loader, which tells a shared or finished load from a repeated
  // one.
  let calls = 0;
  const view = tablePage(registry, async () => {
    calls += 1;
    if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
    return page;
  });
  return { view, calls: () => calls };
}

/** Renders the page under a fallback that notes each time it shows. */
function show(view: ReturnType<typeof tablePage>, registry: ServiceRegistry) {
  render(
    <Suspense fallback={<Fallback />}>
      <TablePageView page={view} registry={registry} />
    </Suspense>,
  );
  // This is the live array that Fallback pushes to, so fallbacks shown after this return appear in
  // it too.
  return fallbacks;
}

describe('tablePage', () => {
  it('shows a page prepared ahead in its first render, its needs loaded, with no fallback', async () => {
    const { registry, page } = greetingPage();
    const view = tablePage(registry, async () => page);
    // Once this resolves, ready() gives the page itself, and TablePageView picks it over the lazy
    // component that would suspend.
    await view.prepare();
    const fallbacks = show(view, registry);
    expect(screen.getByText('hello')).toBeTruthy();
    expect(fallbacks).toEqual([]);
  });

  it('shows a page not prepared through the fallback, loading its needs first', async () => {
    const { registry, page } = greetingPage();
    // Held open by the test, so the fallback is sure to be on screen before the module arrives.
    const module = deferred<ScreenPage>();
    const view = tablePage(registry, () => module.promise);
    const fallbacks = show(view, registry);
    expect(screen.getByText('waiting')).toBeTruthy();
    // Resolving inside act lets React process the updates that follow from the load before the
    // next query.
    await act(async () => module.resolve(page));
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(fallbacks.length).toBeGreaterThan(0);
  });

  it('tries a failed preparation again on the next call', async () => {
    const { registry, page } = greetingPage();
    const { view, calls } = failingOnce(registry, page);
    // The rejection clears the shared promise in tablePage, so the next prepare calls the loader
    // again instead of repeating the old failure.
    await expect(view.prepare()).rejects.toThrow(TypeError);
    await view.prepare();
    expect(show(view, registry)).toEqual([]);
    // One failed call and one good one; showing the page adds no third, since it is ready by then.
    expect(calls()).toBe(2);
  });

  it('built ahead out of sight, keeps a failed load off the screen, and loads again once shown', async () => {
    const { registry, page } = greetingPage();
    const { view, calls } = failingOnce(registry, page);
    const ahead = (builtAhead: boolean) => (
      <BuiltAhead value={builtAhead}>
        <Suspense fallback={<Fallback />}>
          <TablePageView page={view} registry={registry} />
        </Suspense>
      </BuiltAhead>
    );
    const { rerender } = render(ahead(true));
    // Gives the rejected load time to settle while still built ahead. Ahead turns the rejection
    // into a promise that stays pending, so the fallback remains and no error is thrown.
    await act(async () => undefined);
    expect(calls()).toBe(1);
    expect(screen.getByText('waiting')).toBeTruthy();
    // With the context now false and the page still not ready, TablePageView swaps Ahead for Lazy,
    // which starts the second load.
    rerender(ahead(false));
    expect(await screen.findByText('hello')).toBeTruthy();
    expect(calls()).toBe(2);
  });

  it('built ahead with its code there, renders the page at once', async () => {
    const { registry, page } = greetingPage();
    const view = tablePage(registry, async () => page);
    await view.prepare();
    // No Suspense boundary is needed here, because a ready page is chosen directly even when built
    // ahead.
    render(
      <BuiltAhead value={true}>
        <TablePageView page={view} registry={registry} />
      </BuiltAhead>,
    );
    expect(screen.getByText('hello')).toBeTruthy();
  });
});
