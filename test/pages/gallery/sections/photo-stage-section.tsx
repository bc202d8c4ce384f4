import { useState } from 'react';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { PhotoStage } from '../../../../src/core/presentation/components/photo-stage.tsx';
import type { PhotoStageState } from '../../../../src/core/presentation/components/photo-stage-motion.ts';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';
import { samplePictures } from './sample-pictures.ts';

const outfitLabel = {
  en: 'You in a wine knit dress and black boots',
  es: 'Tú con un vestido de punto burdeos y botas negras',
  zh: '你身穿酒红色针织连衣裙和黑色靴子',
};
const detail = { en: '2 of 3 pieces', es: '2 de 3 prendas', zh: '第 2 件，共 3 件' };
const next = { en: 'Next state', es: 'Siguiente estado', zh: '下一个状态' };
const swap = { en: 'New picture', es: 'Nueva foto', zh: '换一张图' };

const order: readonly PhotoStageState[] = ['idle', 'looking', 'waiting', 'ready'];

/** The stage in each state, with and without a body photo, and one that steps through them. */
export function PhotoStageSection() {
  const sample = useSample();
  const [state, setState] = useState<PhotoStageState>('idle');
  const [picture, setPicture] = useState(samplePictures.outfit);
  const staticStages: readonly (readonly [PhotoStageState, string | undefined, string | undefined])[] = [
    ['idle', samplePictures.body, samplePictures.outfit],
    ['looking', samplePictures.body, samplePictures.outfit],
    ['waiting', samplePictures.body, samplePictures.outfit],
    ['ready', samplePictures.body, samplePictures.outfit],
    ['waiting', undefined, samplePictures.outfit],
    ['ready', samplePictures.body, samplePictures.broken],
  ];
  return (
    <PageMargin>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 12 }} data-testid="stages">
        {staticStages.map(([shown, body, outfit], index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed sample list
          <div key={index} data-stage={shown} style={{ outline: '1px solid var(--pellora-hairline)' }}>
            <PhotoStage
              state={shown}
              height={PhotoStage.heightFor(220, 170)}
              bodyPhoto={body}
              outfit={outfit}
              label={sample(outfitLabel)}
              detail={shown === 'waiting' ? sample(detail) : undefined}
            />
          </div>
        ))}
      </div>
      <div className={styles.stack} data-testid="stage-live">
        <PhotoStage
          state={state}
          height={PhotoStage.heightFor(420, 350)}
          bodyPhoto={samplePictures.body}
          outfit={picture}
          label={sample(outfitLabel)}
          detail={sample(detail)}
        />
        <div className={styles.row}>
          <button
            type="button"
            className="gallery-stage-next"
            onClick={() => setState(order[(order.indexOf(state) + 1) % order.length] ?? 'idle')}
          >
            {`${sample(next)} (${state})`}
          </button>
          <button
            type="button"
            className="gallery-stage-swap"
            onClick={() =>
              setPicture((current) =>
                current === samplePictures.outfit ? samplePictures.otherOutfit : samplePictures.outfit,
              )
            }
          >
            {sample(swap)}
          </button>
        </div>
      </div>
    </PageMargin>
  );
}
