import { useState } from 'react';
import { LoveToggle } from '../../../../src/core/presentation/components/love-toggle.tsx';
import { Notice } from '../../../../src/core/presentation/components/notice.tsx';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../../src/core/presentation/components/pellora-button.tsx';
import { TextLink } from '../../../../src/core/presentation/components/text-link.tsx';
import { PelloraColors } from '../../../../src/core/presentation/tokens/pellora-colors.ts';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const save = { en: 'Save', es: 'Guardar', zh: '保存' };
const next = { en: 'Next', es: 'Siguiente', zh: '下一步' };
const change = { en: 'Change', es: 'Cambiar', zh: '更改' };
const coat = { en: 'Camel coat', es: 'Abrigo camel', zh: '驼色大衣' };
const saved = {
  en: 'This forecast was saved at 07:40.',
  es: 'Este pronóstico se guardó a las 07:40.',
  zh: '此天气预报保存于 07:40。',
};
const failed = {
  en: 'The outfit couldn’t be made.',
  es: 'No se pudo crear el conjunto.',
  zh: '无法生成穿搭。',
};
const retry = { en: 'Try again', es: 'Reintentar', zh: '重试' };

/** Buttons in each kind and state, links, the love toggle and notices. */
export function ActionsSection() {
  const sample = useSample();
  const [taps, setTaps] = useState(0);
  const [loved, setLoved] = useState(false);
  const tap = () => setTaps((count) => count + 1);
  return (
    <PageMargin>
      <div className={styles.stack} data-testid="buttons">
        <PelloraButton label={sample(save)} onPressed={tap} />
        <PelloraButton label={sample(next)} icon="forward" onPressed={tap} />
        <PelloraButton label={sample(next)} icon="forward" onPressed={tap} busy />
        <PelloraButton label={sample(next)} icon="forward" />
        <PelloraButton label={sample(save)} kind="secondary" onPressed={tap} />
        <PelloraButton label={sample(save)} kind="secondary" onPressed={tap} busy />
        <PelloraButton label={sample(save)} kind="secondary" />
        <div style={{ background: PelloraColors.blush, padding: 12 }}>
          <PelloraButton label={sample(save)} kind="secondary" onBlush onPressed={tap} />
        </div>
        <PelloraButton label={sample(next)} icon="outward" compact onPressed={tap} />
        <PelloraButton label={sample(next)} icon="outward" kind="secondary" compact onPressed={tap} />
      </div>
      <p className={styles.caption} data-testid="button-taps">
        {taps}
      </p>
      <div className={styles.row} data-testid="links">
        <TextLink label={sample(change)} onTap={tap} />
        <TextLink label={sample(change)} onTap={tap} busy />
        <TextLink label={sample(change)} />
      </div>
      <div className={styles.row} data-testid="love">
        <LoveToggle loved={loved} onChanged={setLoved} name={sample(coat)} />
        <LoveToggle loved onChanged={() => {}} name={sample(coat)} />
      </div>
      <div className={styles.stack} data-testid="notices">
        <Notice icon="savedForecast" text={sample(saved)} />
        <Notice
          icon="warning"
          text={sample(failed)}
          ruled
          action={
            <PelloraButton label={sample(retry)} icon="retry" kind="secondary" onBlush onPressed={tap} />
          }
        />
        {Notice.locationOff(tap)}
      </div>
    </PageMargin>
  );
}
