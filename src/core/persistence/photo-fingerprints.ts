import { FileSystemException } from '../../platform/file-system.ts';
import { token } from '../di/token.ts';
import { CacheException, stackOf } from '../domain/exceptions.ts';

export type FileReader = (path: string) => Promise<Uint8Array<ArrayBuffer>>;

/** SHA-256 fingerprints of photo files, computed once per path for the life of the process. */
export class PhotoFingerprints {
  readonly #fingerprints = new Map<string, Promise<string>>();

  constructor(private readonly reader: FileReader) {}

  /** The file's SHA-256 as 64 lower-case hex digits; callers asking at once share one computation. */
  of(path: string): Promise<string> {
    let fingerprint = this.#fingerprints.get(path);
    if (!fingerprint) {
      fingerprint = this.#compute(path);
      this.#fingerprints.set(path, fingerprint);
    }
    return fingerprint;
  }

  async #compute(path: string): Promise<string> {
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      // Read after the entry is stored, so that a failure can take it out again.
      bytes = await Promise.resolve().then(() => this.reader(path));
    } catch (error) {
      if (!(error instanceof FileSystemException)) throw error;
      // A missing file may exist later: the next call reads again.
      this.#fingerprints.delete(path);
      throw new CacheException(error, stackOf(error));
    }
    return sha256Hex(bytes);
  }
}

/** SHA-256 of the bytes as 64 lower-case hex digits. */
export async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

export const photoFingerprintsToken = token<PhotoFingerprints>('PhotoFingerprints');
