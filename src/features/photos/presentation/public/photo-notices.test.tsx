// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEs } from '../../../../../test/support/all-app-localizations.ts';
import { renderInApp } from '../../../../../test/support/component-test-harness.tsx';
import { photoFailure } from '../../../../core/domain/failure.ts';
import { AppLocalizationsEn } from '../../../../l10n/app-localizations-en.ts';
import { initialPhotoState } from '../photo-state.ts';
import { PhotoNotices } from './photo-notices.tsx';

afterEach(cleanup);

const converted = {
  ...initialPhotoState,
  status: 'chosen' as const,
  path: 'picked/a-ready.png',
  converted: true,
};

describe('PhotoNotices', () => {
  it('shows the format notice first, then the failure as an alert', () => {
    const { container } = renderInApp(
      <PhotoNotices state={{ ...converted, failure: photoFailure('tooSmall') }} />,
    );
    const notices = [...container.querySelectorAll('[data-ruled]')];
    expect(notices.map((notice) => notice.getAttribute('data-ruled'))).toEqual(['false', 'true']);
    expect(notices[0]?.textContent).toContain(AppLocalizationsEn.photoFormatChanged);
    expect(screen.getAllByRole('alert')[1]?.textContent).toContain(AppLocalizationsEn.failurePhotoTooSmall);
  });

  it('announces each notice and brings it into view when it appears or its text changes', () => {
    const scrolled: string[] = [];
    const scroll = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (
      this: HTMLElement,
    ) {
      scrolled.push(this.querySelector('p')?.textContent ?? '');
    });
    const { rerenderInApp } = renderInApp(<PhotoNotices state={converted} />);
    expect(screen.getByRole('alert').textContent).toContain(AppLocalizationsEn.photoFormatChanged);
    rerenderInApp(<PhotoNotices state={{ ...converted, failure: photoFailure('tooSmall') }} />);
    rerenderInApp(<PhotoNotices state={{ ...converted, failure: photoFailure('tooSmall') }} />);
    rerenderInApp(<PhotoNotices state={{ ...converted, failure: photoFailure('unusable') }} />);
    expect(screen.getAllByRole('alert')).toHaveLength(2);
    expect(scrolled).toEqual([
      AppLocalizationsEn.photoFormatChanged,
      AppLocalizationsEn.failurePhotoTooSmall,
      AppLocalizationsEn.failurePhotoUnusable,
    ]);
    scroll.mockRestore();
  });

  it('shows no format notice without a path, and nothing at all without a reason', () => {
    const { container, rerenderInApp } = renderInApp(
      <PhotoNotices state={{ ...initialPhotoState, converted: true }} />,
    );
    expect(container.textContent).toBe('');
    rerenderInApp(<PhotoNotices state={{ ...converted, converted: false }} />);
    expect(container.textContent).toBe('');
  });

  it('speaks the app’s language', () => {
    renderInApp(<PhotoNotices state={converted} />, { l10n: AppLocalizationsEs });
    expect(screen.getByText(AppLocalizationsEs.photoFormatChanged)).toBeTruthy();
  });
});
