import { useRef, useState } from 'react';
import { forecastDateFrom } from '../../../core/domain/forecast-day.ts';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { showOccasionSheet } from '../../../core/presentation/components/occasion-sheet.tsx';
import { useHorizontalDrag } from '../../../core/presentation/foundations/horizontal-drag.ts';
import { useAppResumed } from '../../../core/presentation/foundations/use-app-resumed.ts';
import { webLink } from '../../../core/presentation/foundations/web-link.ts';
import { PelloraFormat } from '../../../core/presentation/theme/pellora-format.ts';
import { systemClock } from '../../../core/utils/clock.ts';
import { inLocalZone, inUtc } from '../../../core/utils/zoned-time.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { CatalogOutfit } from '../../catalog/domain/catalog-outfit.ts';
import { usePicksBloc } from '../../catalog/presentation/picks-bloc-context.ts';
import { picksRequested } from '../../catalog/presentation/picks-event.ts';
import { temperatureUnitForCountry } from '../../weather/domain/temperature-unit.ts';
import type { WeatherReport } from '../../weather/domain/weather-report.ts';
import { useHomeBloc } from './home-bloc-context.ts';
import { HomeDayTab } from './home-day-tab.tsx';
import { HomeRetried, HomeStarted, homeDaySelected, homeOccasionChanged } from './home-event.ts';
import { HomeHeader } from './home-header.tsx';
import { HomeOutfitsTab } from './home-outfits-tab.tsx';
import styles from './home-screen.module.css';
import { chipFilter, type HomeTab, swipedTab } from './home-screen-texts.ts';

export interface HomeScreenProps {
  /** Opens the your-picks screen. */
  readonly onPicks: () => void;
  /** Opens the shop of a catalog outfit. */
  readonly onShop: (outfit: CatalogOutfit) => void;
  /** The picture to show for a catalog picture URL; none shows the empty frame. */
  readonly networkImage: (url: string) => string | undefined;
}

/** The home tab: today's and tomorrow's weather and outfit, and the catalog's outfits. */
export function HomeScreen({ onPicks, onShop, networkImage }: HomeScreenProps) {
  const l10n = useL10n();
  const home = useHomeBloc();
  const picks = usePicksBloc();
  const state = useBlocState(home);
  const [showingOutfits, setShowingOutfits] = useState(false);
  const picksAsked = useRef(false);
  const [chip, setChip] = useState<number | undefined>(undefined);
  useAppResumed(() => home.add(HomeStarted));

  const tab: HomeTab = showingOutfits ? 'outfits' : state.selected;
  const choose = (next: HomeTab) => {
    if (next === 'outfits') {
      if (!picksAsked.current) {
        picksAsked.current = true;
        picks.add(picksRequested(chipFilter(undefined)));
      }
      setShowingOutfits(true);
      return;
    }
    setShowingOutfits(false);
    home.add(homeDaySelected(next));
  };
  const drag = useHorizontalDrag((velocity) => {
    const next = swipedTab(tab, velocity);
    if (next !== undefined) choose(next);
  });

  const unit = temperatureUnitForCountry(state.location?.countryCode);
  const title = state.location?.city ?? '';
  let date: string | undefined;
  if (tab !== 'outfits') {
    // Days are UTC midnights: the report's, or the calendar day the device's clock names.
    const day = state.shown.report?.weather.date ?? forecastDateFrom(tab, inLocalZone(systemClock.now()));
    date = PelloraFormat.shortDate(inUtc(day), l10n.localeName);
  }
  const header = <HomeHeader title={title} tab={tab} date={date} onPicks={onPicks} onTab={choose} />;

  const changeOccasion = async (report: WeatherReport) => {
    const subtitle = PelloraFormat.shortDate(inUtc(report.weather.date), l10n.localeName);
    const chosen = await showOccasionSheet(report.weather.occasion, subtitle, report.day);
    if (chosen !== undefined) home.add(homeOccasionChanged(chosen));
  };

  return (
    <div className={styles.screen} data-testid="home-screen" data-tab={tab} {...drag}>
      {tab === 'outfits' ? (
        <HomeOutfitsTab
          header={header}
          unit={unit}
          chip={chip}
          onChip={(next) => {
            setChip(next);
            picks.add(picksRequested(chipFilter(next)));
          }}
          image={networkImage}
          onShop={onShop}
        />
      ) : (
        <div className={styles.list}>
          <HomeDayTab
            state={state}
            unit={unit}
            header={header}
            onRetry={() => home.add(HomeRetried)}
            onChangeOccasion={(report) => void changeOccasion(report)}
            onShop={onShop}
          />
        </div>
      )}
    </div>
  );
}

/** Catalog pictures from the web through the browser's cache; other addresses show the empty frame. */
HomeScreen.networkImage = webLink;
