// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { PhotoStage } from './photo-stage.tsx';
import { type PhotoStageState, photoStageHeightFor, stageChange } from './photo-stage-motion.ts';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('PhotoStage.heightFor', () => {
  it.each([
    [600, 320, 400],
    [200, 320, 300],
    [500, 200, 250],
    [350, 320, 350],
  ])('heightFor(%s, %s) is %s', (available, width, height) => {
    expect(photoStageHeightFor(available, width)).toBe(height);
  });
});

describe('stage changes', () => {
  const at = (state: PhotoStageState, outfit?: string) => ({ state, outfit });
  it.each([
    [at('waiting'), at('ready', 'a'), 'reveal'],
    [at('looking'), at('ready', 'a'), 'none'],
    [at('idle'), at('ready', 'a'), 'none'],
    [at('ready', 'a'), at('ready', 'a'), 'none'],
    [at('ready', 'a'), at('ready', 'b'), 'swap'],
    [at('ready', 'a'), at('waiting', 'a'), 'none'],
  ] as const)('%o → %o plays %s', (before, after, change) => {
    expect(stageChange(before, after)).toBe(change);
  });
});

describe('PhotoStage', () => {
  it('shows the faded photo with the rule or the waiting message, and the outfit when ready', () => {
    const { container, rerenderInApp } = renderInApp(
      <PhotoStage
        state="looking"
        height={400}
        bodyPhoto="body.png"
        outfit="outfit.png"
        label="You in a coat"
      />,
    );
    expect(screen.getByRole('img', { name: 'Your photo' })).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
    rerenderInApp(<PhotoStage state="waiting" height={400} bodyPhoto="body.png" detail="2 of 3" />);
    expect(screen.getByRole('status').textContent).toBe('Getting your outfit ready…2 of 3');
    rerenderInApp(<PhotoStage state="idle" height={400} />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('uncovers the outfit from the top after waiting, and not after looking', () => {
    const { container, rerenderInApp } = renderInApp(
      <PhotoStage
        state="waiting"
        height={400}
        bodyPhoto="body.png"
        outfit="outfit.png"
        label="You in a coat"
      />,
    );
    rerenderInApp(
      <PhotoStage
        state="ready"
        height={400}
        bodyPhoto="body.png"
        outfit="outfit.png"
        label="You in a coat"
      />,
    );
    const stage = container.querySelector('[data-state]') as HTMLElement;
    expect(stage.dataset.revealing).toBe('true');
    expect(container.querySelector<HTMLElement>('[style*="clip-path"]')?.style.clipPath).toBe(
      'inset(0 0 400px 0)',
    );
    expect(screen.getByRole('img', { name: 'Your photo' })).toBeTruthy();
    cleanup();
    const looking = renderInApp(
      <PhotoStage state="looking" height={400} bodyPhoto="body.png" outfit="outfit.png" />,
    );
    looking.rerenderInApp(<PhotoStage state="ready" height={400} bodyPhoto="body.png" outfit="outfit.png" />);
    expect((looking.container.querySelector('[data-state]') as HTMLElement).dataset.revealing).toBe('false');
    expect(screen.queryByRole('img', { name: 'Your photo' })).toBeNull();
  });

  it('fades the outfit in under reduced motion, reading the setting when the reveal starts', () => {
    const { container, rerenderInApp } = renderInApp(
      <PhotoStage state="waiting" height={400} bodyPhoto="body.png" outfit="outfit.png" />,
      { media: { reduceMotion: true } },
    );
    rerenderInApp(<PhotoStage state="ready" height={400} bodyPhoto="body.png" outfit="outfit.png" />);
    expect(container.querySelector('[style*="clip-path"]')).toBeNull();
    expect(container.querySelector<HTMLElement>('[style*="opacity"]')?.style.opacity).toBe('0');
  });

  it('ends the reveal at rest with the picture alone', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { container, rerenderInApp } = renderInApp(
      <PhotoStage state="waiting" height={400} bodyPhoto="body.png" outfit="outfit.png" />,
    );
    rerenderInApp(<PhotoStage state="ready" height={400} bodyPhoto="body.png" outfit="outfit.png" />);
    await act(async () => {
      vi.advanceTimersByTime(800);
    });
    expect((container.querySelector('[data-state]') as HTMLElement).dataset.revealing).toBe('false');
    expect(screen.queryByRole('img', { name: 'Your photo' })).toBeNull();
  });
});
