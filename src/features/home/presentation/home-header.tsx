import { DaySwitch } from '../../../core/presentation/components/day-switch.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { TopBar } from '../../../core/presentation/components/top-bar.tsx';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { HomeTab, homeTabLabels } from './home-screen-texts.ts';

export interface HomeHeaderProps {
  /** The saved place's city; empty without one. */
  readonly title: string;
  readonly tab: HomeTab;
  /** The shown day's date; none on the outfits tab. */
  readonly date: string | undefined;
  readonly onPicks: () => void;
  readonly onTab: (tab: HomeTab) => void;
}

/** The top of every home tab: the place with the your-picks link, then the day switch. */
export function HomeHeader({ title, tab, date, onPicks, onTab }: HomeHeaderProps) {
  const l10n = useL10n();
  return (
    <PageMargin>
      <TopBar title={title} onPicks={onPicks} />
      <DaySwitch
        labels={homeTabLabels(l10n)}
        selected={HomeTab.indexOf(tab)}
        date={date}
        onSelect={(index) => {
          const chosen = HomeTab[index];
          if (chosen !== undefined) onTab(chosen);
        }}
      />
    </PageMargin>
  );
}
