// Test page: the environment's hosted services as the app loads them, driven by end-to-end tests.
import { AppEnvironment } from '../../../src/core/config/app-environment.ts';
import type { DocumentSnapshot, WriteData } from '../../../src/hosted/document-store.ts';
import { loadHostedServices } from '../../../src/hosted/load-hosted-services.ts';

const services = await loadHostedServices(AppEnvironment.development);
const seen: Record<string, unknown[]> = {};

const probe = {
  kind: services.kind,
  async signIn(): Promise<string> {
    return (await services.auth.signInWithPopup('google.com')).uid;
  },
  currentUid(): string | null {
    return services.auth.currentUser()?.uid ?? null;
  },
  async write(path: string, data: WriteData): Promise<void> {
    await services.documents.setDoc(path, data);
  },
  async read(path: string): Promise<DocumentSnapshot> {
    return services.documents.getDoc(path, { source: 'server' });
  },
  listen(path: string): void {
    seen[path] = [];
    services.documents.onDocSnapshot(path, {
      next: (snapshot) => seen[path]?.push(snapshot.data ?? null),
      error: (error) => seen[path]?.push({ error: String(error) }),
    });
  },
  seen(path: string): unknown[] {
    return seen[path] ?? [];
  },
  /** Uploads the bytes and gives the file's download URL. */
  async upload(path: string, bytes: number[], contentType: string): Promise<string> {
    await services.files.uploadBytes(path, new Uint8Array(bytes), { contentType });
    return services.files.getDownloadURL(path);
  },
};

Object.assign(globalThis, { hostedProbe: probe });
const status = document.getElementById('status');
if (status) status.textContent = `ready: ${services.kind}`;
