import { useState } from 'react';
import type { Occasion } from '../../../../src/core/domain/occasion.ts';
import { showOccasionSheet } from '../../../../src/core/presentation/components/occasion-sheet.tsx';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../../src/core/presentation/components/pellora-button.tsx';
import {
  PelloraSheet,
  PelloraSheetHeader,
  PelloraSheetOption,
  SheetColumn,
} from '../../../../src/core/presentation/components/pellora-sheet.tsx';
import { showPelloraSheet } from '../../../../src/core/presentation/components/pellora-sheet-host.tsx';
import { PelloraTextField } from '../../../../src/core/presentation/components/pellora-text-field.tsx';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const today = { en: 'Occasion for today', es: 'Ocasión de hoy', zh: '今天的场合' };
const tomorrow = { en: 'Occasion for tomorrow', es: 'Ocasión de mañana', zh: '明天的场合' };
const long = { en: 'A long sheet with a field', es: 'Una hoja larga con un campo', zh: '带输入框的长面板' };
const date = { en: 'Tue 14 May', es: 'mar 14 may', zh: '5月14日周二' };
const name = { en: 'Your name', es: 'Tu nombre', zh: '你的名字' };
const colours = { en: 'Colour', es: 'Color', zh: '颜色' };
const dismissed = { en: 'dismissed', es: 'cerrada', zh: '已关闭' };

function LongSheet({ pop }: { pop: (value: string) => void }) {
  const sample = useSample();
  const [text, setText] = useState('');
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={sample(long)} subtitle={sample(date)} />
        <PelloraTextField
          label={sample(name)}
          value={text}
          onChange={setText}
          capitalization="words"
          autofillHints={['name']}
        />
        <div role="radiogroup" aria-label={sample(colours)}>
          {Array.from({ length: 16 }, (_, index) => (
            <PelloraSheetOption
              // biome-ignore lint/suspicious/noArrayIndexKey: fixed sample list
              key={index}
              label={`${sample(colours)} ${index + 1}`}
              selected={index === 2}
              onTap={() => pop(`${index + 1}`)}
            />
          ))}
        </div>
      </SheetColumn>
    </PelloraSheet>
  );
}

/** The occasion sheet for today and tomorrow, and a sheet taller than the screen. */
export function SheetsSection() {
  const sample = useSample();
  const [occasion, setOccasion] = useState<Occasion>('goingOut');
  const [result, setResult] = useState('');
  const choose = async (day: 'today' | 'tomorrow') => {
    const chosen = await showOccasionSheet(occasion, sample(date), day);
    if (chosen) setOccasion(chosen);
    setResult(chosen ?? sample(dismissed));
  };
  return (
    <PageMargin>
      <div className={styles.stack}>
        <span className="gallery-open-today">
          <PelloraButton label={sample(today)} kind="secondary" onPressed={() => void choose('today')} />
        </span>
        <span className="gallery-open-tomorrow">
          <PelloraButton
            label={sample(tomorrow)}
            kind="secondary"
            onPressed={() => void choose('tomorrow')}
          />
        </span>
        <span className="gallery-open-long">
          <PelloraButton
            label={sample(long)}
            kind="secondary"
            onPressed={() =>
              void showPelloraSheet<string>((route) => <LongSheet pop={(value) => route.pop(value)} />).then(
                (value) => setResult(value ?? sample(dismissed)),
              )
            }
          />
        </span>
      </div>
      <p className={styles.caption} data-testid="sheet-result">
        {`${occasion} · ${result}`}
      </p>
    </PageMargin>
  );
}
