import { useState } from 'react';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { MarkedText } from '../../../../src/core/presentation/foundations/marked-text.tsx';
import { PelloraHaptic } from '../../../../src/core/presentation/foundations/pellora-haptic.ts';
import { PelloraIcon } from '../../../../src/core/presentation/foundations/pellora-icon.tsx';
import { Pressable } from '../../../../src/core/presentation/foundations/pressable.tsx';
import { PelloraColors } from '../../../../src/core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../../src/core/presentation/tokens/text-style.ts';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const proceed = { en: 'Continue', es: 'Continuar', zh: '继续' };
const later = { en: 'Not yet available', es: 'Aún no disponible', zh: '暂不可用' };
const details = { en: 'See details', es: 'Ver detalles', zh: '查看详情' };
const small = { en: 'Small control', es: 'Control pequeño', zh: '小控件' };
const days = [
  { en: 'Today', es: 'Hoy', zh: '今天' },
  { en: 'Tomorrow', es: 'Mañana', zh: '明天' },
];

export function PressableSection() {
  const sample = useSample();
  const [taps, setTaps] = useState(0);
  const [smallTaps, setSmallTaps] = useState(0);
  const [day, setDay] = useState(0);
  const [loved, setLoved] = useState(false);
  const chip = (label: string) => (state: { pressed: boolean; enabled: boolean }) => (
    <span
      className={[
        styles.chip,
        state.pressed ? styles.chipPressed : '',
        state.enabled ? '' : styles.chipDisabled,
      ].join(' ')}
    >
      <span className={textStyleClass('labelLarge')} style={{ color: 'inherit' }}>
        {label}
      </span>
      <PelloraIcon icon="forward" color="currentColor" />
    </span>
  );
  return (
    <PageMargin>
      <div className={styles.row}>
        <Pressable
          onTap={() => setTaps((n) => n + 1)}
          haptic={PelloraHaptic.selection}
          builder={chip(sample(proceed))}
          className="gallery-continue"
        />
        <Pressable builder={chip(sample(later))} />
      </div>
      <div className={styles.row}>
        <Pressable
          link
          onTap={() => setTaps((n) => n + 1)}
          builder={() => (
            <MarkedText text={sample(details)} underline className={textStyleClass('labelMedium')} />
          )}
          style={{ minHeight: 48 }}
        />
        <Pressable
          semanticLabel="Love"
          toggled={loved}
          onTap={() => setLoved((value) => !value)}
          enforceMinTap
          builder={() => (
            <PelloraIcon icon="heart" fill={loved} color={loved ? PelloraColors.wine : undefined} />
          )}
        />
      </div>
      <div className={styles.row} role="tablist" aria-label="Day">
        {days.map((label, index) => (
          <Pressable
            key={label.en}
            role="tab"
            selected={day === index}
            onTap={() => setDay(index)}
            haptic={PelloraHaptic.selection}
            builder={() => (
              <span
                className={textStyleClass('titleMedium')}
                style={{
                  display: 'block',
                  padding: '12px 8px',
                  color: day === index ? undefined : PelloraColors.mutedText,
                }}
              >
                {sample(label)}
              </span>
            )}
          />
        ))}
      </div>
      <div className={styles.row} style={{ padding: 24 }}>
        <Pressable
          semanticLabel={sample(small)}
          onTap={() => setSmallTaps((n) => n + 1)}
          enforceMinTap
          className="gallery-small"
          style={{ width: 22, height: 22, background: PelloraColors.ink }}
          builder={() => null}
        />
        <span className={styles.caption} data-testid="tap-counts">{`${taps} / ${smallTaps}`}</span>
      </div>
    </PageMargin>
  );
}
