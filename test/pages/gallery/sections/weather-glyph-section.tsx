import { useState } from 'react';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { Pressable } from '../../../../src/core/presentation/foundations/pressable.tsx';
import { WeatherGlyph } from '../../../../src/core/presentation/foundations/weather-glyph.tsx';
import { WeatherGlyphType } from '../../../../src/core/presentation/foundations/weather-glyph-type.ts';
import { PelloraColors } from '../../../../src/core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../../src/core/presentation/tokens/text-style.ts';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const replayText = { en: 'Play again', es: 'Reproducir otra vez', zh: '再播放一次' };

export function WeatherGlyphSection() {
  const sample = useSample();
  const [replay, setReplay] = useState(0);
  return (
    <PageMargin>
      <div className={styles.row} data-testid="glyphs-moving">
        {WeatherGlyphType.values.map((type) => (
          <WeatherGlyph
            key={type.glyphName}
            type={type}
            size={40}
            color={PelloraColors.ink}
            replay={replay}
          />
        ))}
      </div>
      <div className={styles.row} data-testid="glyphs-still">
        {WeatherGlyphType.values.map((type) => (
          <WeatherGlyph key={type.glyphName} type={type} size={40} color={PelloraColors.wine} still />
        ))}
      </div>
      <Pressable
        onTap={() => setReplay((n) => n + 1)}
        builder={() => (
          <span className={textStyleClass('labelLarge')} style={{ display: 'block', padding: '14px 0' }}>
            {sample(replayText)}
          </span>
        )}
      />
    </PageMargin>
  );
}
