import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';

/** Where the key file lives unless YOUCAM_API_KEY_FILE says otherwise; outside the served folders. */
export const defaultYouCamKeyFile = 'assets/development/youcam_api_key.txt';

/**
 * The YouCam API key held by the server: YOUCAM_API_KEY, else the key file; trimmed, and blank
 * counts as none. A missing file is no key; other read errors pass through.
 */
export async function readYouCamKey(env: NodeJS.ProcessEnv = process.env): Promise<string | undefined> {
  const fromEnv = env.YOUCAM_API_KEY?.trim();
  if (fromEnv) return fromEnv;
  const file = resolve(env.YOUCAM_API_KEY_FILE ?? defaultYouCamKeyFile);
  let text: string;
  try {
    text = await readFile(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
  return text.trim() || undefined;
}
