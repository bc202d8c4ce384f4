// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsZh } from '../../../../test/support/all-app-localizations.ts';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { LoveToggle } from './love-toggle.tsx';
import { Notice } from './notice.tsx';
import { buttonColours, PelloraButton } from './pellora-button.tsx';
import { TextLink } from './text-link.tsx';

afterEach(cleanup);

const hex = (colour: string) => {
  const probe = document.createElement('span');
  probe.style.background = colour;
  return probe.style.background;
};
const fillOf = (button: HTMLElement) => (button.querySelector('[data-kind]') as HTMLElement).style.background;

describe('PelloraButton', () => {
  it('keeps its colours but cannot be tapped and reads "Loading" while busy', () => {
    const onPressed = vi.fn();
    renderInApp(<PelloraButton label="Save" onPressed={onPressed} busy />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.getAttribute('aria-description')).toBe('Loading');
    expect(fillOf(button)).toBe(hex(PelloraColors.wine));
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabledFill with mutedText when it has no action', () => {
    renderInApp(<PelloraButton label="Save" kind="secondary" />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button).toHaveProperty('disabled', true);
    expect(fillOf(button)).toBe(hex(PelloraColors.disabledFill));
    expect((button.querySelector('[data-kind] > span') as HTMLElement).style.color).toBe(
      hex(PelloraColors.mutedText),
    );
  });

  it('turns blushPressed while pressed; on blush a secondary button is white', () => {
    expect(buttonColours('secondary', true)).toEqual({
      fill: PelloraColors.white,
      pressedFill: PelloraColors.blushPressed,
      text: PelloraColors.ink,
    });
    expect(buttonColours('primary', true).fill).toBe(PelloraColors.wine);
    renderInApp(<PelloraButton label="Save" kind="secondary" onBlush onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(fillOf(button)).toBe(hex(PelloraColors.white));
    fireEvent.pointerDown(button, { button: 0 });
    expect(fillOf(button)).toBe(hex(PelloraColors.blushPressed));
  });

  it('draws an 18 px icon when compact and 22 px otherwise', () => {
    renderInApp(
      <>
        <PelloraButton label="A" icon="forward" compact onPressed={() => {}} />
        <PelloraButton label="B" icon="forward" onPressed={() => {}} />
      </>,
    );
    const iconSize = (name: string) =>
      (screen.getByRole('button', { name }).querySelector('[aria-hidden="true"]') as HTMLElement).style
        .fontSize;
    expect([iconSize('A'), iconSize('B')]).toEqual(['18px', '22px']);
  });
});

describe('TextLink', () => {
  it('is a link, read by its label, that cannot be tapped while busy', () => {
    const onTap = vi.fn();
    const { rerenderInApp } = renderInApp(<TextLink label="Change" onTap={onTap} />);
    fireEvent.click(screen.getByRole('link', { name: 'Change' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerenderInApp(<TextLink label="Change" onTap={onTap} busy />);
    const link = screen.getByRole('link', { name: 'Change' });
    expect(link.getAttribute('aria-description')).toBe('Loading');
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('LoveToggle', () => {
  function setUp(loved: boolean, reduceMotion: boolean) {
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    const animate = vi.fn(() => ({ cancel: vi.fn() }));
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    const onChanged = vi.fn();
    renderInApp(<LoveToggle loved={loved} onChanged={onChanged} name="Coat" />, { media: { reduceMotion } });
    fireEvent.click(screen.getByRole('button', { name: 'Love Coat' }));
    return { vibrate, animate, onChanged };
  }

  it.each([
    ['loving', false, false, true, true],
    ['loving with reduced motion', false, true, true, false],
    ['unloving', true, false, false, false],
  ])('%s: haptic %s, pop %s', (_, loved, reduceMotion, haptic, pop) => {
    const { vibrate, animate, onChanged } = setUp(loved, reduceMotion);
    expect(onChanged).toHaveBeenCalledWith(!loved);
    expect(vibrate.mock.calls.length > 0).toBe(haptic);
    expect(animate.mock.calls.length > 0).toBe(pop);
  });

  it('is read as "Love " and the name, with the value "Loved" when loved, in each language', () => {
    renderInApp(<LoveToggle loved onChanged={() => {}} name="Coat" />);
    const toggle = screen.getByRole('button', { name: 'Love Coat' });
    expect(toggle.getAttribute('aria-description')).toBe('Loved');
    expect(toggle.getAttribute('aria-pressed')).toBe('true');
    cleanup();
    renderInApp(<LoveToggle loved={false} onChanged={() => {}} name="Coat" />, { l10n: AppLocalizationsZh });
    expect(screen.getByRole('button', { name: '喜欢 Coat' }).getAttribute('aria-description')).toBeNull();
  });
});

describe('Notice', () => {
  it('shows only icon and text without an action; a ruled notice is announced', () => {
    const { container } = renderInApp(<Notice icon="warning" text="Saved" />);
    expect(container.querySelectorAll('button')).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
    cleanup();
    renderInApp(<Notice icon="warning" text="Failed" ruled />);
    expect(screen.getByRole('alert').textContent).toContain('Failed');
  });

  it('asks for the location with a button that opens the settings', () => {
    const onOpen = vi.fn();
    renderInApp(Notice.locationOff(onOpen));
    expect(screen.getByText('Pellora needs your location for the weather.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Open settings' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
