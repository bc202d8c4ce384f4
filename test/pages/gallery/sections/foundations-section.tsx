import { useState } from 'react';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { CheckBadge, CheckBadgeOverlay } from '../../../../src/core/presentation/foundations/check-badge.tsx';
import { OverflowHitStack } from '../../../../src/core/presentation/foundations/overflow-hit-stack.tsx';
import { PhotoSlot } from '../../../../src/core/presentation/foundations/photo-slot.tsx';
import { Pressable } from '../../../../src/core/presentation/foundations/pressable.tsx';
import { RunningRule } from '../../../../src/core/presentation/foundations/running-rule.tsx';
import { ShiftSwitcher } from '../../../../src/core/presentation/foundations/shift-switcher.tsx';
import { type Size, SizeReporter } from '../../../../src/core/presentation/foundations/size-reporter.tsx';
import { Swatch } from '../../../../src/core/presentation/foundations/swatch.tsx';
import { PelloraColors } from '../../../../src/core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../../src/core/presentation/tokens/text-style.ts';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const picture = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#f7d3d8"/><circle cx="150" cy="130" r="60" fill="#8c0f1f"/><rect x="80" y="210" width="140" height="190" fill="#141414"/></svg>',
)}`;
const chosen = { en: 'Chosen', es: 'Elegida', zh: '已选' };
const today = { en: 'Today: light rain', es: 'Hoy: lluvia ligera', zh: '今天：小雨' };
const tomorrow = { en: 'Tomorrow: sunny', es: 'Mañana: soleado', zh: '明天：晴' };
const next = { en: 'Switch day', es: 'Cambiar de día', zh: '切换日期' };

export function FoundationsSection() {
  const sample = useSample();
  const [view, setView] = useState(0);
  const [size, setSize] = useState<Size | null>(null);
  return (
    <PageMargin>
      <div className={styles.row}>
        {[PelloraColors.white, PelloraColors.blush, PelloraColors.wine, '#2f5d8a'].map((color, index) => (
          <Swatch key={color} color={color} size={24} selected={index === 2} />
        ))}
        <CheckBadge semanticLabel={sample(chosen)} />
      </div>
      <div className={styles.stack}>
        <RunningRule color={PelloraColors.ink} trackColor={PelloraColors.hairline} />
        <RunningRule color={PelloraColors.wine} padding="4px 0" />
      </div>
      <div className={styles.row} style={{ alignItems: 'start' }}>
        <div style={{ width: 96 }}>
          <PhotoSlot
            image={picture}
            aspectRatio={3 / 4}
            background={PelloraColors.blush}
            semanticLabel="Example"
            overlay={<CheckBadgeOverlay semanticLabel={sample(chosen)} />}
          />
        </div>
        <div style={{ width: 96 }}>
          <PhotoSlot aspectRatio={3 / 4} background={PelloraColors.disabledFill} />
        </div>
        <div style={{ width: 96 }}>
          <PhotoSlot
            image="data:image/png;base64,AAAA"
            aspectRatio={3 / 4}
            background={PelloraColors.blush}
            showLoading
          />
        </div>
      </div>
      <OverflowHitStack>
        <div style={{ width: 120, height: 48, background: PelloraColors.disabledFill }} />
        <div style={{ placeSelf: 'start end', transform: 'translate(8px, -8px)' }}>
          <CheckBadge semanticLabel={sample(chosen)} />
        </div>
      </OverflowHitStack>
      <div className={styles.stack}>
        <Pressable
          onTap={() => setView((v) => 1 - v)}
          builder={({ pressed }) => (
            <span
              className={textStyleClass('labelLarge')}
              style={{
                display: 'block',
                padding: '14px 16px',
                background: pressed ? PelloraColors.blushPressed : PelloraColors.blush,
              }}
            >
              {sample(next)}
            </span>
          )}
        />
        <SizeReporter onSize={setSize}>
          <ShiftSwitcher direction={view === 1 ? 1 : -1}>
            <div key={view} className={textStyleClass('headlineMedium')}>
              {sample(view === 1 ? tomorrow : today)}
            </div>
          </ShiftSwitcher>
        </SizeReporter>
        <span className={styles.caption}>
          {size ? `${Math.round(size.width)} × ${Math.round(size.height)}` : ''}
        </span>
      </div>
    </PageMargin>
  );
}
