// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { ShiftSwitcher } from './shift-switcher.tsx';

const nativeAnimate = HTMLElement.prototype.animate;

afterEach(() => {
  cleanup();
  HTMLElement.prototype.animate = nativeAnimate;
});

function block(key: string, text: string | null) {
  return <div key={key}>{text === null ? null : <p>{text}</p>}</div>;
}

describe('ShiftSwitcher', () => {
  it('shows a child that replaces an empty one at once, and cross-fades from one that showed something', () => {
    const animate = vi.fn(() => ({ onfinish: null }) as unknown as Animation);
    HTMLElement.prototype.animate = animate;
    const { container, rerenderInApp } = renderInApp(
      <ShiftSwitcher direction={0}>{block('loading', null)}</ShiftSwitcher>,
    );

    rerenderInApp(<ShiftSwitcher direction={0}>{block('ready', 'Partly cloudy')}</ShiftSwitcher>);
    expect(animate).not.toHaveBeenCalled();
    expect(container.querySelectorAll('[inert]')).toHaveLength(0);
    expect(container.textContent).toBe('Partly cloudy');

    rerenderInApp(<ShiftSwitcher direction={1}>{block('other', 'Rain')}</ShiftSwitcher>);
    // The new child comes in and the old one leaves, each with its own animation.
    expect(animate).toHaveBeenCalledTimes(2);
    expect(container.querySelector('[inert]')?.textContent).toBe('Partly cloudy');
  });
});
