/*
 * Connects the taste signals to storage and to the signed-in account. Resolving the record call
 * pulls in the repository, which pulls in the device and remote sources, which in turn read the
 * key-value store and document store from the registry. Registering therefore touches none of
 * those dependencies; they have to be present by the first lookup, not before this function runs.
 */
import type { ServiceRegistry } from '../../../core/di/service-registry.ts';
import { keyValueStoreToken } from '../../../core/persistence/key-value-store.ts';
import { logMessagesToken } from '../../../core/utils/log-messages.ts';
import { documentStoreToken } from '../../../hosted/document-store.ts';
import { getCurrentAccountToken } from '../../auth/domain/get-current-account.ts';
import { tasteLocalDataSourceToken } from '../data/taste-local-data-source.ts';
import { TasteLocalDataSourceImpl } from '../data/taste-local-data-source-impl.ts';
import { tasteRemoteDataSourceToken } from '../data/taste-remote-data-source.ts';
import { TasteRemoteDataSourceImpl } from '../data/taste-remote-data-source-impl.ts';
import { TasteRepositoryImpl } from '../data/taste-repository-impl.ts';
import { RecommendOutfit, recommendOutfitToken } from '../domain/recommend-outfit.ts';
import { RecordSignal, recordSignalToken } from '../domain/record-signal.ts';
import { tasteRepositoryToken } from '../domain/taste-repository.ts';

/**
 * Registers the taste signals, each a single instance made on first use, so the auth feature's
 * `GetCurrentAccount` may be registered after this, and the recommendation, which holds no state.
 */
export function initStylist(registry: ServiceRegistry): void {
  // Built at once because its constructor takes nothing from the registry, so order cannot matter
  // to it.
  registry.registerInstance(recommendOutfitToken, new RecommendOutfit());
  registry.registerLazySingleton(
    tasteLocalDataSourceToken,
    () => new TasteLocalDataSourceImpl(registry.get(keyValueStoreToken)),
  );
  registry.registerLazySingleton(
    tasteRemoteDataSourceToken,
    () => new TasteRemoteDataSourceImpl(registry.get(documentStoreToken)),
  );
  // The lookups sit inside the factory so that they run at first use; moved outside, they would
  // demand the log and both stores at registration.
  registry.registerLazySingleton(
    tasteRepositoryToken,
    () =>
      new TasteRepositoryImpl(
        registry.get(tasteLocalDataSourceToken),
        registry.get(tasteRemoteDataSourceToken),
        registry.get(logMessagesToken),
      ),
  );
  // Shares the one repository with anything else that resolves its token, so both see the same
  // device list.
  registry.registerLazySingleton(
    recordSignalToken,
    () => new RecordSignal(registry.get(tasteRepositoryToken), registry.get(getCurrentAccountToken)),
  );
}
