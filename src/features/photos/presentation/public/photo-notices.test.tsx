// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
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
    expect(screen.getByRole('alert').textContent).toContain(AppLocalizationsEn.failurePhotoTooSmall);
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
