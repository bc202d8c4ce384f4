// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import { PelloraTextField } from './pellora-text-field.tsx';
import { PhotoPicker, type PhotoPickerProps } from './photo-picker.tsx';
import { SignInButtons } from './sign-in-buttons.tsx';
import { WidgetSteps } from './widget-steps.tsx';

afterEach(cleanup);

const privacy = 'Your photo is only used to dress you in outfits. You can replace it any time.';

describe('PhotoPicker', () => {
  const pick = (props: Partial<PhotoPickerProps>, isApplePlatform = false) =>
    renderInApp(<PhotoPicker kind="body" example="example.png" onChoose={() => {}} {...props} />, {
      media: { isApplePlatform },
    });
  const button = (name: string) => screen.queryByRole('button', { name });
  const link = () => screen.queryByRole('link', { name: 'Choose a different photo' });

  it('asks for a body photo with the example, a primary choose button and the privacy note', () => {
    pick({});
    expect(screen.getByRole('img', { name: /^Example: a woman/ })).toBeTruthy();
    expect(screen.getByText('Example')).toBeTruthy();
    expect(button('Choose from Gallery')?.querySelector('[data-kind]')?.getAttribute('data-kind')).toBe(
      'primary',
    );
    expect(screen.getByText(privacy)).toBeTruthy();
    cleanup();
    pick({}, true);
    expect(button('Choose from Photos')).toBeTruthy();
  });

  it('shows a chosen body photo with its badge, Continue and the change link, without the note', () => {
    const onContinue = vi.fn();
    pick({ photo: 'mine.png', onContinue });
    expect(screen.getByRole('img', { name: 'Your photo works' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Your photo' })).toBeTruthy();
    fireEvent.click(button('Continue') as HTMLElement);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(link()).toBeTruthy();
    expect(screen.queryByText(privacy)).toBeNull();
  });

  it.each([
    ['a busy body picker', 'body', false, true, false],
    ['a busy embedded face picker', 'face', true, false, true],
  ] as const)('%s: Continue busy %s, link busy %s', (_, kind, embedded, continueShownBusy, linkBusy) => {
    pick({ kind, embedded, busy: true, photo: 'mine.png', onContinue: embedded ? undefined : () => {} });
    const continueButton = button('Continue');
    expect(continueButton === null).toBe(!continueShownBusy);
    if (continueButton) expect(continueButton.getAttribute('aria-description')).toBe('Loading');
    const change = link() as HTMLElement;
    expect(change).toHaveProperty('disabled', true);
    expect(change.getAttribute('aria-description')).toBe(linkBusy ? 'Loading' : null);
  });

  it('offers an embedded face picker a secondary choose button and no note', () => {
    pick({ kind: 'face', embedded: true });
    expect(button('Choose from Gallery')?.querySelector('[data-kind]')?.getAttribute('data-kind')).toBe(
      'secondary',
    );
    expect(screen.getByRole('img', { name: /^Example: a face/ })).toBeTruthy();
    expect(screen.queryByText(privacy)).toBeNull();
  });
});

describe('SignInButtons', () => {
  it('shows Apple only on Apple platforms', () => {
    renderInApp(<SignInButtons onApple={() => {}} onGoogle={() => {}} />);
    expect(screen.queryByRole('button', { name: 'Sign in with Apple' })).toBeNull();
    cleanup();
    renderInApp(<SignInButtons onApple={() => {}} onGoogle={() => {}} />, {
      media: { isApplePlatform: true },
    });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Sign in with Apple',
      'Sign in with Google',
    ]);
  });

  it('disables both while one is pending; the pending one reads "Loading"', () => {
    const onGoogle = vi.fn();
    renderInApp(<SignInButtons onApple={() => {}} onGoogle={onGoogle} pending="google" />, {
      media: { isApplePlatform: true },
    });
    const google = screen.getByRole('button', { name: 'Sign in with Google' });
    fireEvent.click(google);
    expect(onGoogle).not.toHaveBeenCalled();
    expect(google.getAttribute('aria-description')).toBe('Loading');
    const apple = screen.getByRole('button', { name: 'Sign in with Apple' });
    expect(apple).toHaveProperty('disabled', true);
    expect(apple.getAttribute('aria-description')).toBeNull();
  });
});

function NameField({ onSubmitted }: { onSubmitted: (text: string) => void }) {
  const [text, setText] = useState('');
  return (
    <PelloraTextField
      label="Your name"
      value={text}
      onChange={setText}
      onSubmitted={onSubmitted}
      capitalization="words"
      autofillHints={['name']}
    />
  );
}

describe('PelloraTextField', () => {
  it('is one labelled input for names that reports the text on Done', () => {
    const onSubmitted = vi.fn();
    renderInApp(<NameField onSubmitted={onSubmitted} />);
    const input = screen.getByRole('textbox', { name: 'Your name' }) as HTMLInputElement;
    expect([
      input.autocomplete,
      input.getAttribute('autocapitalize'),
      input.getAttribute('enterkeyhint'),
    ]).toEqual(['name', 'words', 'done']);
    fireEvent.change(input, { target: { value: 'Ana' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('Ana');
  });
});

describe('WidgetSteps', () => {
  it('lists the three steps in order, each read as one item', () => {
    renderInApp(<WidgetSteps />);
    expect(
      screen.getAllByRole('listitem').map((item) => item.textContent?.replace(/[\uE000-\uF8FF]/g, '')),
    ).toEqual(['1Press and hold your home screen', '2Tap +', '3Choose Pellora']);
  });
});
