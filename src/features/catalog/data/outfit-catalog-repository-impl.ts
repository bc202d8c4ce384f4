import { remoteFailureOf } from '../../../core/data/guard-remote.ts';
import { CacheException, FormatError, NetworkException } from '../../../core/domain/exceptions.ts';
import { type Failure, NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import type { LogMessages } from '../../../core/utils/log-messages.ts';
import { err, mapResult, ok, type Result } from '../../../core/utils/result.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';
import type { OutfitCatalogRepository } from '../domain/outfit-catalog-repository.ts';
import { CatalogOutfitModel } from './catalog-outfit-model.ts';
import type { OutfitCatalogLocalDataSource } from './outfit-catalog-local-data-source.ts';
import type { OutfitCatalogRemoteDataSource, OutfitDocument } from './outfit-catalog-remote-data-source.ts';

const source = 'OutfitCatalogRepositoryImpl';

/** The catalog as kept in memory: parsed outfits sorted by order. */
interface KeptCatalog {
  readonly outfits: readonly CatalogOutfit[];
  readonly version: number;
  readonly whole: boolean;
}

type Outfits = Result<readonly CatalogOutfit[]>;

/**
 * The catalog, kept in memory and in the catalog file, fetched again only when the remote version
 * differs from the kept one. Loads run one at a time, so the version, the file and the collection
 * are never read twice at once.
 */
export class OutfitCatalogRepositoryImpl implements OutfitCatalogRepository {
  #remoteVersion: number | undefined;
  #kept: KeptCatalog | undefined;
  #fileRead = false;
  #tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly remote: OutfitCatalogRemoteDataSource,
    private readonly local: OutfitCatalogLocalDataSource,
    private readonly log: LogMessages,
  ) {}

  outfits(): Promise<Outfits> {
    return this.#queued(() => this.#load(true));
  }

  async sample(): Promise<Outfits> {
    const answer = await this.#queued(() => this.#load(false));
    return mapResult(answer, (outfits) =>
      outfits.every((outfit) => outfit.sample) ? outfits : Object.freeze(outfits.filter((o) => o.sample)),
    );
  }

  #queued(load: () => Promise<Outfits>): Promise<Outfits> {
    const run = this.#tail.then(load);
    // The next load waits for this one to end, however it ends; its error reaches only its caller.
    this.#tail = run.catch(() => undefined);
    return run;
  }

  async #load(whole: boolean): Promise<Outfits> {
    const kept = await this.#keptCatalog();
    const usable = kept !== undefined && (kept.whole || !whole) ? kept : undefined;

    let versionFailure: Failure | undefined;
    if (this.#remoteVersion === undefined) {
      try {
        this.#remoteVersion = await this.remote.version();
      } catch (error) {
        versionFailure = this.#failureOf(error, 'version');
      }
    }
    const version = this.#remoteVersion;
    if (version === undefined) return usable ? ok(usable.outfits) : err(versionFailure ?? ServerFailure);
    if (usable && usable.version === version) return ok(usable.outfits);

    let documents: OutfitDocument[];
    try {
      documents = await (whole ? this.remote.outfits() : this.remote.sample());
    } catch (error) {
      if (error instanceof NetworkException) return usable ? ok(usable.outfits) : err(NetworkFailure);
      return err(this.#failureOf(error, 'fetch'));
    }
    const outfits = this.#parsed(documents);
    this.#kept = { outfits, version, whole };
    await this.#save(documents, version, whole);
    return ok(outfits);
  }

  /** The catalog in memory, else (the first time only) the one in the catalog file. */
  async #keptCatalog(): Promise<KeptCatalog | undefined> {
    if (this.#kept !== undefined || this.#fileRead) return this.#kept;
    this.#fileRead = true;
    const record = await this.local.read();
    if (record !== undefined) {
      this.#kept = { outfits: this.#parsed(record.outfits), version: record.version, whole: record.whole };
    }
    return this.#kept;
  }

  /** The documents that read as outfits, sorted by order; the others are logged and left out. */
  #parsed(documents: readonly OutfitDocument[]): readonly CatalogOutfit[] {
    const outfits = documents.flatMap((document) => {
      try {
        return [CatalogOutfitModel.fromJson(document)];
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        this.log.logError(source, 'read', error, error.stack);
        return [];
      }
    });
    return Object.freeze(outfits.sort((a, b) => a.order - b.order));
  }

  async #save(documents: readonly OutfitDocument[], version: number, whole: boolean): Promise<void> {
    try {
      await this.local.save({ version, whole, outfits: documents });
    } catch (error) {
      if (!(error instanceof CacheException)) throw error;
      this.log.logError(source, 'save', error.cause, error.stackTrace);
    }
  }

  /** A server failure is logged under the operation; a network failure is not. */
  #failureOf(error: unknown, operation: 'version' | 'fetch'): Failure {
    const failure = remoteFailureOf(error, this.log, source, operation, { logOutOfReach: false });
    if (failure === null) throw error;
    return failure;
  }
}
