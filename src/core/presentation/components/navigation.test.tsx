// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { BackBar } from './back-bar.tsx';
import { CategoryChips } from './chips.tsx';
import { DaySwitch } from './day-switch.tsx';
import { daySwitchFit, daySwitchHeight, ruleBox, showsDate, tabsWidthOf } from './day-switch-layout.ts';
import { PelloraTabBar } from './pellora-tab-bar.tsx';

afterEach(cleanup);

describe('day switch layout', () => {
  it.each([
    [1, 1, 40],
    [1.3, 1.3, 47.2],
    [1.3, 2, 60],
  ])('is %s × display and %s × text scale: %s high', (display, text, height) => {
    expect(daySwitchHeight(display, text)).toBeCloseTo(height, 5);
  });

  it('counts each label rounded up and 24 px between them', () => {
    expect(tabsWidthOf([50.2, 80.9])).toBe(51 + 81 + 24);
    expect(tabsWidthOf([])).toBe(0);
  });

  it('shows the date only beside tabs that leave room for it, and shrinks tabs that do not fit', () => {
    expect(showsDate(300, 150, 125.4)).toBe(true);
    expect(showsDate(299, 150, 125.4)).toBe(false);
    expect(showsDate(600, 150, undefined)).toBe(false);
    expect(daySwitchFit(200, 250)).toBe(0.8);
    expect(daySwitchFit(300, 250)).toBe(1);
  });

  it('blends the rule from the old tab to the new one', () => {
    const from = { left: 0, width: 60 };
    const to = { left: 84, width: 100 };
    expect(ruleBox(from, to, 0)).toEqual(from);
    expect(ruleBox(from, to, 0.5)).toEqual({ left: 42, width: 80 });
    expect(ruleBox(from, to, 1)).toEqual(to);
  });
});

describe('DaySwitch', () => {
  it('selects another day with a haptic; the selected tab does nothing and carries the date', () => {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const onSelect = vi.fn();
    renderInApp(
      <DaySwitch labels={['Today', 'Tomorrow']} selected={0} onSelect={onSelect} date="Tue 14 May" />,
    );
    expect(screen.getByRole('tablist')).toBeTruthy();
    const today = screen.getByRole('tab', { name: 'Today' });
    expect(today.getAttribute('aria-selected')).toBe('true');
    expect(today.getAttribute('aria-description')).toBe('Tue 14 May');
    expect(screen.getByRole('tab', { name: 'Tomorrow' }).getAttribute('aria-description')).toBeNull();
    fireEvent.click(today);
    expect(onSelect).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Tomorrow' }));
    expect(onSelect).toHaveBeenCalledWith(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('BackBar', () => {
  it('shows the back link, and the step counter only when given', () => {
    const onBack = vi.fn();
    const { container, rerenderInApp } = renderInApp(<BackBar onBack={onBack} />);
    expect(container.textContent).not.toContain('/');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    rerenderInApp(<BackBar onBack={onBack} step={3} />);
    expect(container.textContent).toContain('3 / 6');
  });
});

describe('CategoryChips', () => {
  it('reports the tapped chip, or nothing when the selected one is tapped again', () => {
    const onSelect = vi.fn();
    renderInApp(<CategoryChips labels={['Coats', 'Knitwear']} selected={1} onSelect={onSelect} />);
    expect(screen.getByRole('button', { name: 'Knitwear' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Knitwear' }));
    fireEvent.click(screen.getByRole('button', { name: 'Coats' }));
    expect(onSelect.mock.calls).toEqual([[undefined], [0]]);
  });
});

describe('PelloraTabBar', () => {
  it('marks the current tab and reports every tap, also on the current tab', () => {
    const onSelect = vi.fn();
    renderInApp(<PelloraTabBar current="mirror" onSelect={onSelect} />);
    const current = screen.getByRole('button', { name: 'Mirror' });
    expect(current.getAttribute('aria-current')).toBe('true');
    expect(screen.getByRole('button', { name: 'Home' }).getAttribute('aria-current')).toBeNull();
    fireEvent.click(current);
    fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(onSelect.mock.calls).toEqual([['mirror'], ['settings']]);
  });
});
