import { useState } from 'react';
import { BackBar } from '../../../../src/core/presentation/components/back-bar.tsx';
import { CategoryChips, ChoiceChips } from '../../../../src/core/presentation/components/chips.tsx';
import { DaySwitch } from '../../../../src/core/presentation/components/day-switch.tsx';
import { PageMargin } from '../../../../src/core/presentation/components/page-margin.tsx';
import {
  type PelloraTab,
  PelloraTabBar,
} from '../../../../src/core/presentation/components/pellora-tab-bar.tsx';
import { TopBar } from '../../../../src/core/presentation/components/top-bar.tsx';
import styles from '../gallery.module.css';
import { useSample } from '../use-sample.ts';

const categories = [
  { en: 'Coats', es: 'Abrigos', zh: '外套' },
  { en: 'Knitwear', es: 'Punto', zh: '针织' },
  { en: 'Dresses', es: 'Vestidos', zh: '连衣裙' },
  { en: 'Trousers', es: 'Pantalones', zh: '裤装' },
  { en: 'Shoes', es: 'Zapatos', zh: '鞋履' },
  { en: 'Bags', es: 'Bolsos', zh: '包袋' },
];
const styleNames = [
  { en: 'Classic', es: 'Clásico', zh: '经典' },
  { en: 'Relaxed', es: 'Relajado', zh: '休闲' },
  { en: 'Bold', es: 'Atrevido', zh: '大胆' },
  { en: 'Minimal', es: 'Minimalista', zh: '极简' },
  { en: 'Romantic', es: 'Romántico', zh: '浪漫' },
];
const days = [
  { en: 'Today', es: 'Hoy', zh: '今天' },
  { en: 'Tomorrow', es: 'Mañana', zh: '明天' },
];
const wideDays = [
  { en: 'Wednesday afternoon', es: 'Miércoles por la tarde', zh: '星期三下午的天气' },
  { en: 'Thursday morning', es: 'Jueves por la mañana', zh: '星期四上午的天气' },
];
const date = { en: 'Tue 14 May', es: 'mar 14 may', zh: '5月14日周二' };
const title = { en: 'Good morning, Ana', es: 'Buenos días, Ana', zh: '早上好，Ana' };
const styleGroup = { en: 'Your styles', es: 'Tus estilos', zh: '你的风格' };
const categoryGroup = { en: 'Categories', es: 'Categorías', zh: '类别' };

/** Back bar, top bar, chips, the day switch in its layouts and the tab bar. */
export function NavigationSection() {
  const sample = useSample();
  const [category, setCategory] = useState<number | undefined>(1);
  const [chosen, setChosen] = useState<ReadonlySet<number>>(new Set([0, 3]));
  const [day, setDay] = useState(0);
  const [tab, setTab] = useState<PelloraTab>('home');
  const [events, setEvents] = useState('');
  return (
    <div>
      <PageMargin>
        <BackBar onBack={() => setEvents('back')} />
        <BackBar onBack={() => setEvents('back')} step={3} />
        <TopBar title={sample(title)} onPicks={() => setEvents('picks')} />
      </PageMargin>
      <div data-testid="category-chips">
        <CategoryChips
          labels={categories.map(sample)}
          selected={category}
          semanticLabel={sample(categoryGroup)}
          onSelect={(index) => {
            setCategory(index);
            setEvents(`category ${index ?? 'none'}`);
          }}
        />
      </div>
      <PageMargin>
        <div className={styles.stack} data-testid="choice-chips">
          <ChoiceChips
            labels={styleNames.map(sample)}
            selected={chosen}
            semanticLabel={sample(styleGroup)}
            onToggle={(index) =>
              setChosen((current) => {
                const next = new Set(current);
                if (next.has(index)) next.delete(index);
                else next.add(index);
                return next;
              })
            }
          />
        </div>
        <div className={styles.stack}>
          <div data-testid="day-switch">
            <DaySwitch labels={days.map(sample)} selected={day} onSelect={setDay} date={sample(date)} />
          </div>
          <div data-testid="day-switch-no-date" style={{ width: 190 }}>
            <DaySwitch labels={days.map(sample)} selected={1} onSelect={() => {}} date={sample(date)} />
          </div>
          <div data-testid="day-switch-wide" style={{ width: 240 }}>
            <DaySwitch labels={wideDays.map(sample)} selected={0} onSelect={() => {}} date={sample(date)} />
          </div>
        </div>
        <p className={styles.caption} data-testid="navigation-events">
          {events}
        </p>
      </PageMargin>
      <div data-testid="tab-bar">
        <PelloraTabBar
          current={tab}
          onSelect={(next) => {
            setTab(next);
            setEvents(`tab ${next}`);
          }}
        />
      </div>
    </div>
  );
}
