// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEs, AppLocalizationsZh } from '../../../../test/support/all-app-localizations.ts';
import { renderInApp } from '../../../../test/support/component-test-harness.tsx';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { AppLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { WeatherGlyphType } from '../foundations/weather-glyph-type.ts';
import { HomeWidgetPreview } from './home-widget-preview.tsx';
import { OccasionLine } from './occasion-line.tsx';
import { PicksBar } from './picks-bar.tsx';
import { ProductTile } from './product-tile.tsx';
import { avatarInitial, SettingsRow } from './settings-row.tsx';
import { ShopItem } from './shop-item.tsx';
import { WeatherLine } from './weather-line.tsx';

afterEach(cleanup);

describe('WeatherLine', () => {
  it.each([
    [AppLocalizationsEn, 'Today, -3 degrees, Snow, feels like -8.', 'Feels like −8°'],
    [AppLocalizationsEs, 'Today, -3 grados, Snow, sensación de -8.', 'Sensación de −8°'],
    [AppLocalizationsZh, 'Today，-3 度，Snow，体感 -8 度。', '体感 −8°'],
  ])('is read as one sentence (%#) and shows the felt temperature', (l10n, spoken, felt) => {
    const { container } = renderInApp(
      <WeatherLine
        temperature={-3}
        feelsLike={-8}
        condition="Snow"
        glyph={WeatherGlyphType.cloudSnow}
        highlight={false}
        dayLabel="Today"
        replay={0}
      />,
      { l10n },
    );
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(spoken);
    expect(container.textContent).toContain(felt);
  });

  it('stacks the details under the temperature at large text only', () => {
    const line = (isLargeText: boolean) => {
      const { container } = renderInApp(
        <WeatherLine
          temperature={12}
          feelsLike={9}
          condition="Rain"
          glyph={WeatherGlyphType.cloudRain}
          highlight
          dayLabel="Today"
          replay={0}
        />,
        { media: { textScale: isLargeText ? 1.5 : 1.3 } },
      );
      const classes = (container.firstElementChild as HTMLElement).className
        .split(' ')
        .filter(Boolean).length;
      cleanup();
      return classes;
    };
    expect([line(false), line(true)]).toEqual([1, 2]);
  });
});

describe('colour count', () => {
  it.each([
    [AppLocalizationsEn, 1, '1 colour'],
    [AppLocalizationsEn, 6, '6 colours'],
    [AppLocalizationsEs, 1, '1 color'],
    [AppLocalizationsEs, 6, '6 colores'],
    [AppLocalizationsZh, 1, '1 种颜色'],
    [AppLocalizationsZh, 6, '6 种颜色'],
  ] as const)('follows each language’s plural rule (%#)', (l10n: AppLocalizations, count, text) => {
    expect(l10n.colourCount({ count })).toBe(text);
  });
});

describe('ProductTile', () => {
  it('draws four swatches and counts the rest, and reads all colours', () => {
    const onTap = vi.fn();
    const { container } = renderInApp(
      <ProductTile
        image="coat.png"
        name="Coat"
        colours={['#000', '#111', '#222', '#333', '#444', '#555']}
        loved={false}
        onLove={() => {}}
        onTap={onTap}
      />,
    );
    expect(container.querySelectorAll('svg')).toHaveLength(4);
    expect(container.textContent).toContain('+2');
    const tile = screen.getByRole('button', { name: 'Coat' });
    expect(tile.getAttribute('aria-description')).toBe('6 colours');
    fireEvent.click(tile);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Love Coat' })).toBeTruthy();
  });
});

describe('PicksBar', () => {
  it('shows the outline heart and the count 0 with no picks', () => {
    const { container } = renderInApp(<PicksBar count={0} onProceed={() => {}} />);
    expect(container.textContent).toContain('Your picks · 0');
    expect(container.querySelector('[class*="fill"]')).toBeNull();
  });
});

describe('ShopItem', () => {
  it('labels its picture and its buy button with the inserted names', () => {
    const onBuy = vi.fn();
    renderInApp(
      <ShopItem image="knit.png" name="Knit" colourName="Navy" colour="#2f5d8a" shop="COS" onBuy={onBuy} />,
      { l10n: AppLocalizationsZh },
    );
    expect(screen.getByRole('img', { name: 'Knit，Navy，目录照片' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '在 COS 购买' }));
    expect(onBuy).toHaveBeenCalledTimes(1);
  });
});

describe('HomeWidgetPreview', () => {
  const preview = (l10n: AppLocalizations, bodyPhoto?: string) =>
    renderInApp(
      <HomeWidgetPreview
        dayLabel="Today"
        subtitle="Tue 14 May"
        temperature={12}
        feelsLike={9}
        condition="Rain"
        glyph={WeatherGlyphType.cloudRain}
        semanticLabel="Pellora widget"
        bodyPhoto={bodyPhoto}
        maxWidth={169}
      />,
      { l10n },
    ).container;

  it('is one picture, half size at 169 px, with a grey right half and no text without a photo', () => {
    const container = preview(AppLocalizationsEn);
    const frame = screen.getByRole('img', { name: 'Pellora widget' });
    expect([frame.style.width, frame.style.height]).toEqual(['169px', '177px']);
    expect(container.textContent).toContain('TODAY');
    expect(container.textContent).not.toContain('Getting ready');
  });

  it('shows the faded photo with "Getting ready", and keeps the day label’s case in Chinese', () => {
    const container = preview(AppLocalizationsZh, 'body.png');
    expect(container.querySelector('img')).not.toBeNull();
    expect(container.textContent).toContain('准备中');
    cleanup();
    expect(preview(AppLocalizationsZh).textContent).toContain('Today');
  });
});

describe('OccasionLine', () => {
  it('shows the occasion’s label', () => {
    renderInApp(<OccasionLine occasion="work" />);
    expect(screen.getByText('Workday')).toBeTruthy();
  });
});

describe('SettingsRow', () => {
  it.each([
    [' ana ', 'A'],
    ['', undefined],
    ['   ', undefined],
    ['émile', 'É'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['e\u0301mile', 'E\u0301'],
    ['王小明', '王'],
    ['ana\u0301', 'A'],
    ['a\u0308na', 'A\u0308'],
    ['1\ufe0f\u20e3 one', '1\ufe0f\u20e3'],
  ])('takes the initial of %j as %j', (label, initial) => {
    expect(avatarInitial(label, 'en')).toBe(initial);
  });

  it('shows the initial box, or an empty blush square for an empty label', () => {
    const { container } = renderInApp(<SettingsRow label=" ana " showAvatar />);
    expect(container.querySelector('[aria-hidden="true"]')?.textContent).toBe('A');
    cleanup();
    const empty = renderInApp(<SettingsRow label="" showAvatar />).container;
    expect(empty.querySelector('[aria-hidden="true"]')?.textContent).toBe('');
  });

  it('makes a busy log-out row untappable, read as "Loading", with a running rule', () => {
    const onTap = vi.fn();
    const { container } = renderInApp(SettingsRow.logOut(onTap, true));
    const row = screen.getByRole('button', { name: 'Log out' });
    fireEvent.click(row);
    expect(onTap).not.toHaveBeenCalled();
    expect(row.getAttribute('aria-description')).toBe('Loading');
    expect(container.querySelector('[class*="rule"]')).not.toBeNull();
  });

  it('is not interactive without onTap, while its action link is', () => {
    const onAction = vi.fn();
    renderInApp(<SettingsRow label="Colours" value="Deep autumn" actionLabel="Change" onAction={onAction} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByRole('link', { name: 'Change' }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
