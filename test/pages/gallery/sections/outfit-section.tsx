import { useState } from 'react';
import { HomeWidgetPreview } from '../../../../src/core/presentation/components/home-widget-preview.tsx';
import { OccasionLine } from '../../../../src/core/presentation/components/occasion-line.tsx';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { PicksBar } from '../../../../src/core/presentation/components/picks-bar.tsx';
import { ProductTile } from '../../../../src/core/presentation/components/product-tile.tsx';
import { SettingsRow, SettingsRows } from '../../../../src/core/presentation/components/settings-row.tsx';
import { ShopItem } from '../../../../src/core/presentation/components/shop-item.tsx';
import { WeatherLine } from '../../../../src/core/presentation/components/weather-line.tsx';
import { WeatherGlyphType } from '../../../../src/core/presentation/foundations/weather-glyph-type.ts';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';
import { samplePictures } from './sample-pictures.ts';

const today = { en: 'Today', es: 'Hoy', zh: '今天' };
const rain = { en: 'Light rain until 14:00', es: 'Lluvia ligera hasta las 14:00', zh: '小雨持续到 14:00' };
const snow = { en: 'Snow', es: 'Nieve', zh: '雪' };
const coat = { en: 'Camel wool coat', es: 'Abrigo de lana camel', zh: '驼色羊毛大衣' };
const knit = { en: 'Ribbed knit', es: 'Jersey de canalé', zh: '罗纹针织衫' };
const camel = { en: 'Camel', es: 'Camel', zh: '驼色' };
const navy = { en: 'Navy', es: 'Azul marino', zh: '藏青色' };
const size = { en: 'Sizes XS to XL', es: 'Tallas XS a XL', zh: '尺码 XS 至 XL' };
const subtitle = { en: 'Tue 14 May · Workday', es: 'mar 14 may · Día laborable', zh: '5月14日周二 · 工作日' };
const preview = {
  en: 'Pellora widget: today, 12 degrees, light rain',
  es: 'Widget de Pellora: hoy, 12 grados, lluvia ligera',
  zh: 'Pellora 小组件：今天，12 度，小雨',
};
const photo = { en: 'Photo', es: 'Foto', zh: '照片' };
const colours = { en: 'Colours', es: 'Colores', zh: '颜色' };
const autumn = { en: 'Deep autumn', es: 'Otoño profundo', zh: '深秋型' };
const change = { en: 'Change', es: 'Cambiar', zh: '更改' };
const language = { en: 'Language', es: 'Idioma', zh: '语言' };
const english = { en: 'English', es: 'Inglés', zh: '英语' };

const six = ['#c9b27c', '#141414', '#ffffff', '#2f5d8a', '#8c0f1f', '#6d6d6b'];

/** Weather line, occasion line, picks bar, tiles, shop items, widget previews and settings rows. */
export function OutfitSection() {
  const sample = useSample();
  const [loved, setLoved] = useState(false);
  const [taps, setTaps] = useState('');
  return (
    <div>
      <PageMargin>
        <div data-testid="weather-lines">
          <WeatherLine
            temperature={12}
            feelsLike={9}
            condition={sample(rain)}
            glyph={WeatherGlyphType.cloudRain}
            highlight
            dayLabel={sample(today)}
            replay={0}
          />
          <WeatherLine
            temperature={-3}
            feelsLike={-8}
            condition={sample(snow)}
            glyph={WeatherGlyphType.cloudSnow}
            highlight={false}
            dayLabel={sample(today)}
            replay={0}
          />
        </div>
        <OccasionLine occasion="work" />
        <OccasionLine occasion="goingOut" />
      </PageMargin>
      <div data-testid="picks-bars">
        <PicksBar count={0} onProceed={() => setTaps('proceed')} />
        <PicksBar count={3} onProceed={() => setTaps('proceed')} />
      </div>
      <PageMargin>
        <div
          data-testid="tiles"
          style={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            columnGap: 12,
            rowGap: 24,
            margin: '12px 0',
          }}
        >
          <ProductTile
            image={samplePictures.coat}
            name={sample(coat)}
            colours={six}
            loved={loved}
            onLove={setLoved}
            onTap={() => setTaps('tile')}
          />
          <ProductTile
            image={samplePictures.knit}
            name={sample(knit)}
            colours={['#2f5d8a']}
            loved
            onLove={() => {}}
            onTap={() => setTaps('tile')}
          />
        </div>
        <p className={styles.caption} data-testid="outfit-taps">
          {`${taps} · ${loved}`}
        </p>
        <div data-testid="shop-items">
          <ShopItem
            image={samplePictures.coat}
            name={sample(coat)}
            colourName={sample(camel)}
            colour="#c9b27c"
            shop="Zalando"
            onBuy={() => setTaps('buy')}
            detail={sample(size)}
          />
          <ShopItem
            image={samplePictures.knit}
            name={sample(knit)}
            colourName={sample(navy)}
            colour="#2f5d8a"
            shop="COS"
            onBuy={() => setTaps('buy')}
          />
        </div>
        <div className={styles.row} data-testid="widget-previews" style={{ alignItems: 'start' }}>
          <HomeWidgetPreview
            dayLabel={sample(today)}
            subtitle={sample(subtitle)}
            temperature={12}
            feelsLike={9}
            condition={sample(rain)}
            glyph={WeatherGlyphType.cloudRain}
            semanticLabel={sample(preview)}
            bodyPhoto={samplePictures.body}
            maxWidth={169}
          />
          <HomeWidgetPreview
            dayLabel={sample(today)}
            subtitle={sample(subtitle)}
            temperature={-12}
            feelsLike={-18}
            condition={sample(snow)}
            glyph={WeatherGlyphType.cloudSnow}
            semanticLabel={sample(preview)}
            maxWidth={169}
          />
        </div>
        <div data-testid="settings-rows">
          <SettingsRows
            rows={[
              <SettingsRow
                key="avatar"
                label="Ana"
                value="ana@example.com"
                photo={samplePictures.face}
                showAvatar
              />,
              <SettingsRow
                key="initial"
                label=" ana "
                value={sample(photo)}
                showAvatar
                actionLabel={sample(change)}
                onAction={() => setTaps('change')}
              />,
              <SettingsRow
                key="empty"
                label=""
                showAvatar
                actionLabel={sample(change)}
                onAction={() => setTaps('change')}
              />,
              <SettingsRow key="broken" label="Émile" photo={samplePictures.broken} showAvatar />,
              <SettingsRow
                key="colours"
                label={sample(colours)}
                value={sample(autumn)}
                actionLabel={sample(change)}
                onAction={() => setTaps('change')}
                busy
              />,
              <SettingsRow
                key="language"
                label={sample(language)}
                value={sample(english)}
                icon="language"
                onTap={() => setTaps('language')}
              />,
              <span key="log-out">{SettingsRow.logOut(() => setTaps('log out'), true)}</span>,
              <span key="delete">{SettingsRow.deleteAccount(() => setTaps('delete'), false)}</span>,
            ]}
          />
        </div>
      </PageMargin>
    </div>
  );
}
