import { ScreenTitle } from '../../../core/presentation/components/screen-title.tsx';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import styles from './setup-screen.module.css';

/** A setup step’s title and the sentence under it. */
export function SetupHeading({ title, text }: { title: string; text: string }) {
  return (
    <>
      <ScreenTitle text={title} style="headlineLarge" />
      <p className={`${styles.text} ${textStyleClass('bodyLarge')}`}>{text}</p>
    </>
  );
}
