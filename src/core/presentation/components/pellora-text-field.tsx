import { useRef } from 'react';
import { textStyleClass } from '../tokens/text-style.ts';
import { Kicker } from './kicker.tsx';
import styles from './setup.module.css';

export interface PelloraTextFieldProps {
  readonly label: string;
  /** The text, kept by the caller. */
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onSubmitted?: ((text: string) => void) | undefined;
  /** The keyboard's action key. */
  readonly textInputAction?: 'done';
  readonly capitalization: 'words' | 'sentences';
  /** Autofill kinds, such as ["name"] for the user's name. */
  readonly autofillHints?: readonly string[] | undefined;
  /** The most UTF-16 units the field takes. */
  readonly maxLength?: number | undefined;
}

/** A labelled one-line text input; its border thickens when focused without moving the text. */
export function PelloraTextField({
  label,
  value,
  onChange,
  onSubmitted,
  textInputAction = 'done',
  capitalization,
  autofillHints,
  maxLength,
}: PelloraTextFieldProps) {
  const box = useRef<HTMLSpanElement>(null);
  return (
    <label className={styles.field}>
      <Kicker text={label} />
      <span ref={box} className={styles.inputBox}>
        <input
          className={`${styles.input} ${textStyleClass('titleMedium')}`}
          type="text"
          value={value}
          maxLength={maxLength}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted?.(event.currentTarget.value);
          }}
          onFocus={() => box.current?.scrollIntoView?.({ block: 'nearest' })}
          enterKeyHint={textInputAction}
          autoCapitalize={capitalization}
          autoComplete={autofillHints && autofillHints.length > 0 ? autofillHints.join(' ') : 'off'}
          autoCorrect="on"
          spellCheck
        />
      </span>
    </label>
  );
}
