// Drives "use my location" in the browser with the app's location stack over the browser's
// Geolocation and Permissions APIs and the reverse geocoder named by ?geocoder=; the end-to-end
// test reads the state from #result and the saved text from #saved.
import { HttpClient } from '../../../src/core/network/http-client.ts';
import { LocationDeviceDataSourceImpl } from '../../../src/features/location/data/location-device-data-source-impl.ts';
import { LocationLocalDataSourceImpl } from '../../../src/features/location/data/location-local-data-source-impl.ts';
import { LocationRepositoryImpl } from '../../../src/features/location/data/location-repository-impl.ts';
import { LocateUser } from '../../../src/features/location/domain/locate-user.ts';
import { OpenLocationSettings } from '../../../src/features/location/domain/open-location-settings.ts';
import { LocationBloc } from '../../../src/features/location/presentation/location-bloc.ts';
import {
  LocationRechecked,
  LocationRequested,
} from '../../../src/features/location/presentation/location-event.ts';
import { BrowserLocationService } from '../../../src/platform/web/browser-location-service.ts';
import { HttpGeocoder } from '../../../src/platform/web/http-geocoder.ts';
import { MemoryKeyValueStore } from '../../fakes/memory-key-value-store.ts';
import { RecordingLogMessages } from '../../fakes/recording-log-messages.ts';

const params = new URLSearchParams(location.search);
const language = params.get('lang') ?? 'en';
const store = new MemoryKeyValueStore();
const geocoder = new HttpGeocoder(
  new HttpClient({ baseUrl: params.get('geocoder') ?? '', connectTimeoutMs: 2_000, receiveTimeoutMs: 2_000 }),
);
const repository = new LocationRepositoryImpl(
  new LocationDeviceDataSourceImpl(new BrowserLocationService(), geocoder),
  new LocationLocalDataSourceImpl(store),
  new RecordingLogMessages(),
);
const bloc = new LocationBloc(new LocateUser(repository), new OpenLocationSettings(repository));

const result = document.getElementById('result') as HTMLElement;
const saved = document.getElementById('saved') as HTMLElement;
bloc.stream.subscribe((state) => {
  result.textContent = JSON.stringify(state);
  saved.textContent = store.values.get('location') ?? '';
});
document.getElementById('locate')?.addEventListener('click', () => bloc.add(LocationRequested(language)));
document.getElementById('recheck')?.addEventListener('click', () => bloc.add(LocationRechecked(language)));
