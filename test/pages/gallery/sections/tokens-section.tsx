import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { PelloraIcon } from '../../../../src/core/presentation/foundations/pellora-icon.tsx';
import { Swatch } from '../../../../src/core/presentation/foundations/swatch.tsx';
import { PelloraColors } from '../../../../src/core/presentation/tokens/pellora-colors.ts';
import {
  type PelloraIconName,
  PelloraIcons,
} from '../../../../src/core/presentation/tokens/pellora-icons.ts';
import { TextStyleNames } from '../../../../src/core/presentation/tokens/pellora-type.ts';
import { textStyleClass } from '../../../../src/core/presentation/tokens/text-style.ts';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const sampleText = { en: 'Dressed for the weather', es: 'Vestida para el tiempo', zh: '为天气而穿' };

export function PaletteSection() {
  return (
    <PageMargin>
      <div className={styles.stack}>
        {Object.entries(PelloraColors).map(([name, color]) => (
          <div key={name} className={styles.row} style={{ margin: 0 }}>
            <Swatch color={color} size={28} />
            <span className={textStyleClass('bodyMedium')}>
              {name} <span className={styles.caption}>{color}</span>
            </span>
          </div>
        ))}
      </div>
    </PageMargin>
  );
}

export function TypeScaleSection() {
  const sample = useSample();
  return (
    <PageMargin>
      <div className={styles.stack}>
        {TextStyleNames.map((name) => (
          <div key={name} data-style={name}>
            <div className={styles.caption}>{name}</div>
            <div className={textStyleClass(name)}>{sample(sampleText)}</div>
          </div>
        ))}
      </div>
    </PageMargin>
  );
}

export function IconsSection() {
  const names = Object.keys(PelloraIcons) as PelloraIconName[];
  return (
    <PageMargin>
      <div className={styles.row}>
        {names.map((name) => (
          <span key={name} title={name} data-icon={name}>
            <PelloraIcon icon={name} />
          </span>
        ))}
        <span title="heart, filled">
          <PelloraIcon icon="heart" fill color={PelloraColors.wine} />
        </span>
      </div>
    </PageMargin>
  );
}
