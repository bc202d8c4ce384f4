import { useState } from 'react';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { PelloraTextField } from '../../../../src/core/presentation/components/pellora-text-field.tsx';
import { PhotoPicker } from '../../../../src/core/presentation/components/photo-picker.tsx';
import {
  SignInButtons,
  type SignInProvider,
} from '../../../../src/core/presentation/components/sign-in-buttons.tsx';
import { WidgetSteps } from '../../../../src/core/presentation/components/widget-steps.tsx';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';
import { samplePictures } from './sample-pictures.ts';

const name = { en: 'Your name', es: 'Tu nombre', zh: '你的名字' };

/** The text field, the photo pickers in each state, the sign-in buttons and the widget steps. */
export function SetupSection() {
  const sample = useSample();
  const [text, setText] = useState('');
  const [submitted, setSubmitted] = useState('');
  const [pending, setPending] = useState<SignInProvider | undefined>(undefined);
  const noop = () => {};
  return (
    <PageMargin>
      <div className={styles.stack} data-testid="text-field">
        <PelloraTextField
          label={sample(name)}
          value={text}
          onChange={setText}
          onSubmitted={setSubmitted}
          capitalization="words"
          autofillHints={['name']}
        />
        <p className={styles.caption}>{submitted}</p>
      </div>
      <div className={styles.stack} data-testid="picker-body-empty">
        <PhotoPicker kind="body" example={samplePictures.body} onChoose={noop} onContinue={noop} />
      </div>
      <div className={styles.stack} data-testid="picker-body-photo">
        <PhotoPicker
          kind="body"
          example={samplePictures.body}
          photo={samplePictures.outfit}
          onChoose={noop}
          onContinue={noop}
        />
      </div>
      <div className={styles.stack} data-testid="picker-body-busy">
        <PhotoPicker
          kind="body"
          example={samplePictures.body}
          photo={samplePictures.outfit}
          onChoose={noop}
          onContinue={noop}
          busy
        />
      </div>
      <div className={styles.stack} data-testid="picker-face-empty">
        <PhotoPicker kind="face" example={samplePictures.face} onChoose={noop} embedded />
      </div>
      <div className={styles.stack} data-testid="picker-face-busy">
        <PhotoPicker
          kind="face"
          example={samplePictures.face}
          photo={samplePictures.face}
          onChoose={noop}
          embedded
          busy
        />
      </div>
      <div className={styles.stack} data-testid="sign-in">
        <SignInButtons
          pending={pending}
          onApple={() => setPending('apple')}
          onGoogle={() => setPending('google')}
        />
        <SignInButtons pending="google" onApple={noop} onGoogle={noop} />
      </div>
      <div className={styles.stack} data-testid="widget-steps">
        <WidgetSteps />
      </div>
    </PageMargin>
  );
}
