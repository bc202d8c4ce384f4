import { Kicker } from '../../../../src/core/presentation/components/kicker.tsx';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { ScreenTitle } from '../../../../src/core/presentation/components/screen-title.tsx';
import { SectionHeading } from '../../../../src/core/presentation/components/section-heading.tsx';
import { TemperatureText } from '../../../../src/core/presentation/components/temperature-text.tsx';
import { occasionKicker } from '../../../../src/core/presentation/texts/occasion-l10n.ts';
import { usePelloraContext } from '../../../../src/core/presentation/theme/pellora-context.ts';
import { PelloraFormat } from '../../../../src/core/presentation/theme/pellora-format.ts';
import { textStyleClass } from '../../../../src/core/presentation/tokens/text-style.ts';
import { inLocalZone, inUtc } from '../../../../src/core/utils/zoned-time.ts';
import { useL10n } from '../../../../src/l10n/l10n-context.tsx';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const title = { en: 'Good morning', es: 'Buenos días', zh: '早上好' };
const heading = { en: 'Your picks', es: 'Tus elecciones', zh: '你的精选' };
const today = { en: 'Today', es: 'Hoy', zh: '今天' };

export function BlocksSection() {
  const sample = useSample();
  const l10n = useL10n();
  const context = usePelloraContext();
  const day = inUtc(new Date(Date.UTC(2026, 5, 5)));
  return (
    <>
      <PageMargin>
        <ScreenTitle text={sample(title)} style="displayMedium" />
      </PageMargin>
      <SectionHeading text={sample(heading)} padding="8px 20px" />
      <PageMargin>
        <div className={styles.row}>
          <Kicker text={sample(today)} />
          <Kicker text={occasionKicker('goingOut', l10n)} />
        </div>
        <div className={styles.row} data-testid="temperatures">
          <TemperatureText value={21} style="displayLarge" />
          <TemperatureText value={-12} style="displaySmall" />
          <TemperatureText value={0} style="titleLarge" tightDegree />
          <TemperatureText value={7} style="bodyLarge" textScaler={1} />
        </div>
        <div className={`${styles.stack} ${textStyleClass('bodyMedium')}`} data-testid="formats">
          <span>{PelloraFormat.shortDate(day, l10n.localeName)}</span>
          <span>
            {[
              [0, 0],
              [7, 5],
              [12, 30],
              [19, 0],
            ]
              .map(([h, m]) => PelloraFormat.time(inLocalZone(new Date(2026, 5, 5, h, m)), l10n.localeName))
              .join(' · ')}
          </span>
          <span className={styles.caption} data-testid="context">
            {`margin ${context.pageMargin} · tap ${context.minTapTarget} · text ${context.textScaler} · display ${context.displayTextScaler} · large ${context.isLargeText} · reduced motion ${context.reduceMotion}`}
          </span>
        </div>
      </PageMargin>
    </>
  );
}
