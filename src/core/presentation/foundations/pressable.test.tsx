// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultPelloraMedia, PelloraMediaContext } from '../theme/pellora-media.tsx';
import { PelloraHaptic } from './pellora-haptic.ts';
import { Pressable, type PressableProps, type PressableState } from './pressable.tsx';
import { tapArea } from './tap-target.ts';

afterEach(cleanup);

function renderPressable(props: Partial<PressableProps> = {}, isApplePlatform = false) {
  const states: PressableState[] = [];
  const element = (next: Partial<PressableProps>) => (
    <PelloraMediaContext.Provider value={{ ...defaultPelloraMedia, isApplePlatform }}>
      <Pressable
        semanticLabel="Continue"
        builder={(state) => {
          states.push(state);
          return <span>{state.pressed ? 'down' : 'up'}</span>;
        }}
        {...next}
      />
    </PelloraMediaContext.Provider>
  );
  const view = render(element(props));
  return { states, rerender: (next: Partial<PressableProps>) => view.rerender(element(next)) };
}

const control = () => screen.getByRole('button', { name: 'Continue' });
const last = <T,>(list: T[]) => list[list.length - 1];

describe('Pressable', () => {
  it('activates on a tap, on Enter and on Space, playing its haptic first', () => {
    const calls: string[] = [];
    const haptic: PelloraHaptic = {
      name: 'selection',
      play: () => {
        calls.push('haptic');
        return Promise.resolve();
      },
    };
    renderPressable({ onTap: () => calls.push('tap'), haptic });
    fireEvent.click(control());
    fireEvent.keyDown(control(), { key: 'Enter' });
    fireEvent.keyDown(control(), { key: ' ' });
    fireEvent.keyDown(control(), { key: 'Enter', repeat: true });
    fireEvent.keyDown(control(), { key: 'a' });
    expect(calls).toEqual(['haptic', 'tap', 'haptic', 'tap', 'haptic', 'tap']);
  });

  it('vibrates briefly for the selection haptic', async () => {
    const vibrate = vi.fn(() => true);
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    await PelloraHaptic.selection.play();
    await PelloraHaptic.none.play();
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('is disabled without a callback: no reaction, not focusable, announced as disabled', () => {
    const { states } = renderPressable({});
    expect(control()).toHaveProperty('disabled', true);
    fireEvent.pointerDown(control(), { button: 0 });
    expect(last(states)).toEqual({ pressed: false, enabled: false });
    expect(control().textContent).toBe('up');
  });

  it('draws pressed while a pointer is down, and unpressed at once when disabled meanwhile', () => {
    const onTap = vi.fn();
    const { states, rerender } = renderPressable({ onTap });
    fireEvent.pointerDown(control(), { button: 0 });
    expect(last(states)).toEqual({ pressed: true, enabled: true });
    fireEvent.pointerUp(control());
    expect(last(states)?.pressed).toBe(false);
    fireEvent.pointerDown(control(), { button: 0 });
    rerender({});
    expect(last(states)).toEqual({ pressed: false, enabled: false });
    rerender({ onTap });
    expect(last(states)).toEqual({ pressed: false, enabled: true });
  });

  it('shows the focus ring only for keyboard focus', () => {
    renderPressable({ onTap: () => {} });
    const ring = () => control().querySelector('[aria-hidden="true"]');
    fireEvent.pointerDown(document.body);
    act(() => control().focus());
    expect(ring()).toBeNull();
    act(() => control().blur());
    fireEvent.keyDown(document.body, { key: 'Tab' });
    act(() => control().focus());
    expect(ring()).not.toBeNull();
    fireEvent.pointerDown(document.body);
    expect(ring()).toBeNull();
  });

  it.each([
    [{ link: true }, 'link', {}],
    [{ role: 'tab' as const, selected: true }, 'tab', { 'aria-selected': 'true' }],
    [{ inMutuallyExclusiveGroup: true, selected: false }, 'radio', { 'aria-checked': 'false' }],
    [{ toggled: true }, 'button', { 'aria-pressed': 'true' }],
    [{ selected: true }, 'button', { 'aria-current': 'true' }],
  ])('announces %o as %s', (props, role, attributes) => {
    renderPressable({ onTap: () => {}, ...props });
    const element = screen.getByRole(role, { name: 'Continue' });
    for (const [name, value] of Object.entries(attributes)) expect(element.getAttribute(name)).toBe(value);
  });

  it('carries its value, and hides its children when semantics are excluded', () => {
    renderPressable({ onTap: () => {}, semanticValue: 'Loading', excludeSemantics: true });
    expect(control().getAttribute('aria-description')).toBe('Loading');
    expect(control().firstElementChild?.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    [false, '48px'],
    [true, '44px'],
  ])('grows its tap area on request (Apple platform: %s) to %s', (apple, size) => {
    renderPressable({ onTap: () => {}, enforceMinTap: true }, apple);
    expect(control().style.getPropertyValue('--pellora-min-tap')).toBe(size);
  });
});

describe('tapArea', () => {
  it('grows a small box evenly to the smallest tap target and leaves a large one alone', () => {
    const area = tapArea({ left: 100, top: 100, width: 22, height: 22 }, 48);
    expect(area).toEqual({ left: 87, top: 87, width: 48, height: 48 });
    // 12 px outside the left edge is inside, 14 px is not.
    expect(100 - 12).toBeGreaterThanOrEqual(area.left);
    expect(100 - 14).toBeLessThan(area.left);
    expect(tapArea({ left: 0, top: 0, width: 100, height: 60 }, 48)).toEqual({
      left: 0,
      top: 0,
      width: 100,
      height: 60,
    });
  });
});
