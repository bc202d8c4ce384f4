import type { ForecastDay } from '../../../core/domain/forecast-day.ts';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import {
  PelloraSheet,
  PelloraSheetHeader,
  PelloraSheetOption,
  SheetColumn,
} from '../../../core/presentation/components/pellora-sheet.tsx';
import {
  type SheetRoute,
  showPelloraSheet,
} from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { SettingsRow } from '../../../core/presentation/components/settings-row.tsx';
import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import type { AccountPlan } from '../../account/domain/account-plan.ts';
import { useLocationBloc } from '../../location/presentation/location-bloc-context.ts';
import { LocationRequested } from '../../location/presentation/location-event.ts';
import { useSettingsBloc } from './settings-bloc-context.ts';
import { SettingsDefaultDayChanged } from './settings-event.ts';

function planName(plan: AccountPlan | undefined, l10n: AppLocalizations): string | undefined {
  if (plan === undefined) return undefined;
  // "Pro" is the plan's name in every language.
  return plan === 'pro' ? 'Pro' : l10n.settingsFreePlan;
}

/** The account's plan, only shown. */
export function MembershipRow() {
  const l10n = useL10n();
  const { plan } = useBlocState(useSettingsBloc());
  return <SettingsRow label={l10n.settingsMembership} value={planName(plan, l10n)} />;
}

/** The saved place's city, and "Change", which locates the user again. */
export function LocationRow() {
  const l10n = useL10n();
  const { place } = useBlocState(useSettingsBloc());
  const locationBloc = useLocationBloc();
  const location = useBlocState(locationBloc);
  const city = place?.city;
  return (
    <SettingsRow
      label={l10n.settingsLocation}
      value={city ? `${city}${l10n.settingsWhileUsing}` : l10n.settingsNotSet}
      actionLabel={l10n.settingsChange}
      onAction={() => locationBloc.add(LocationRequested(l10n.localeName))}
      busy={location.status === 'locating'}
    />
  );
}

export const dayName = (day: ForecastDay, l10n: AppLocalizations): string =>
  day === 'today' ? l10n.settingsToday : l10n.settingsTomorrow;

const sheetDays: readonly ForecastDay[] = ['tomorrow', 'today'];

function DefaultDaySheet({ current, route }: { current: ForecastDay; route: SheetRoute<ForecastDay> }) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.settingsHomeOpensOn} />
        <div role="radiogroup" aria-label={l10n.settingsHomeOpensOn}>
          {sheetDays.map((day) => (
            <PelloraSheetOption
              key={day}
              label={dayName(day, l10n)}
              selected={day === current}
              onTap={() => route.pop(day)}
            />
          ))}
        </div>
      </SheetColumn>
    </PelloraSheet>
  );
}

/** The day the home screen opens on; a different day chosen in its sheet is stored. */
export function DefaultDayRow() {
  const l10n = useL10n();
  const settingsBloc = useSettingsBloc();
  const { defaultDay } = useBlocState(settingsBloc);
  const change = async () => {
    const day = await showPelloraSheet<ForecastDay>((route) => (
      <DefaultDaySheet current={defaultDay} route={route} />
    ));
    if (day !== undefined && day !== settingsBloc.state.defaultDay) {
      settingsBloc.add(SettingsDefaultDayChanged(day));
    }
  };
  return (
    <SettingsRow
      label={l10n.settingsDefaultDay}
      value={dayName(defaultDay, l10n)}
      actionLabel={l10n.settingsChange}
      onAction={() => void change()}
    />
  );
}
