import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { MarkedText } from '../../../../src/core/presentation/foundations/marked-text.tsx';
import { textStyleClass } from '../../../../src/core/presentation/tokens/text-style.ts';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const condition = {
  en: 'Light rain until 3 pm, then clearing with a cool breeze from the west',
  es: 'Lluvia ligera hasta las 15:00, luego despejado con brisa fresca del oeste',
  zh: '小雨持续到下午三点，之后转晴，伴有西边吹来的凉风',
};
const link = { en: 'Choose another photo', es: 'Elegir otra foto', zh: '选择其他照片' };

export function MarkedTextSection() {
  const sample = useSample();
  return (
    <PageMargin>
      <div className={styles.stack} style={{ maxWidth: 240 }}>
        <div className={textStyleClass('headlineMedium')}>
          <MarkedText text={sample(condition)} highlight />
        </div>
        <div className={textStyleClass('labelMedium')}>
          <MarkedText text={sample(link)} underline />
        </div>
        <div className={textStyleClass('bodyLarge')}>
          <MarkedText text={sample(condition)} highlight underline />
        </div>
      </div>
    </PageMargin>
  );
}
