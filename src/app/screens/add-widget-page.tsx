import { useState } from 'react';
import { useOwnedBloc } from '../../core/presentation/bloc/use-bloc.ts';
import { photoBlocToken } from '../../features/photos/di/init-photos.ts';
import { PhotoBlocContext } from '../../features/photos/presentation/photo-bloc-context.ts';
import { showKeptPhoto } from '../../features/photos/presentation/photo-event.ts';
import { AddWidgetScreen } from '../../features/setup/presentation/add-widget-screen.tsx';
import { useSetupBloc } from '../../features/setup/presentation/setup-bloc-context.ts';
import { SetupStepReached } from '../../features/setup/presentation/setup-event.ts';
import {
  type ForecastBloc,
  ForecastRequested,
  forecastBlocToken,
} from '../../features/weather/presentation/forecast-bloc.ts';
import { ForecastBlocContext } from '../../features/weather/presentation/forecast-bloc-context.ts';
import { homeWidgetRepositoryToken } from '../../features/widget/domain/home-widget-repository.ts';
import { useAppNavigation } from '../router/app-navigation.ts';
import { DeviceImages } from './device-images.tsx';
import type { ScreenPage, ScreenPageProps } from './screen-page.ts';

const requestForecast = (bloc: ForecastBloc) => bloc.add(ForecastRequested);

/** The widget step: the preview of the widget, the pin request, and the end of setup. */
function AddWidgetPage({ registry }: ScreenPageProps) {
  const navigation = useAppNavigation();
  const setup = useSetupBloc();
  const forecast = useOwnedBloc(() => registry.get(forecastBlocToken), requestForecast);
  const body = useOwnedBloc(() => registry.getWithParam(photoBlocToken, 'body'), showKeptPhoto);
  const [requestPin] = useState(() => {
    const widgets = registry.get(homeWidgetRepositoryToken);
    return () => widgets.requestPin();
  });
  return (
    <ForecastBlocContext value={forecast}>
      <PhotoBlocContext value={body}>
        <DeviceImages registry={registry}>
          <AddWidgetScreen
            onBack={navigation.back}
            onDone={() => setup.add(SetupStepReached('done'))}
            requestPin={requestPin}
          />
        </DeviceImages>
      </PhotoBlocContext>
    </ForecastBlocContext>
  );
}

export const addWidgetPage: ScreenPage = {
  needs: [forecastBlocToken, photoBlocToken, homeWidgetRepositoryToken],
  Page: AddWidgetPage,
};
