import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type ListeningStandIn, listenOnLoopback } from './stand-in-http.ts';
import { tryOnPicture } from './try-on-picture.ts';

/** How the stand-in answers; every field has a plain default. */
export interface YouCamStandInScript {
  /** Reads answered as running before a task ends (default 1). */
  readonly polls?: number;
  /** The status word of a running task (default "running"). */
  readonly runningStatus?: string;
  /** Ends tasks with "error" and this code; null gives an error without a code. */
  readonly error?: string | null;
  /** Where the result link sits in "results" (default: `{url}` at the top). */
  readonly resultShape?: 'top' | 'nested' | 'tooDeep' | 'none';
  /** Answers every API call with this refusal. */
  readonly refusal?: { readonly status: number; readonly body: unknown };
  /** Leaves "requests" out of the upload answer. */
  readonly noUploadRequest?: boolean;
  /** Leaves "method" out of the upload request. */
  readonly noUploadMethod?: boolean;
  /** Leaves "task_id" out of the start answer. */
  readonly noTaskId?: boolean;
  /** Serves results with no bytes. */
  readonly emptyResult?: boolean;
  /** Scripts of their own for tasks whose garment reference contains the key. */
  readonly byReference?: Readonly<Record<string, Omit<YouCamStandInScript, 'byReference'>>>;
  /** The results of a finished skin-tone task, in place of a clear reading. */
  readonly skinResults?: unknown;
}

export const creditRefusal = {
  status: 403,
  body: { status: 403, error_code: 'CreditInsufficiency' },
} as const;
export const serverRefusal = { status: 500, body: { status: 500, error: 'internal' } } as const;

export interface YouCamStandInUpload {
  readonly fileId: string;
  readonly method: string;
  readonly headers: IncomingMessage['headers'];
  readonly bytes: Uint8Array;
}

export interface YouCamStandInStats {
  readonly uploads: YouCamStandInUpload[];
  readonly starts: { readonly tool: string; readonly body: unknown }[];
  readonly polls: Record<string, number>;
  readonly deletes: string[];
  /** The Authorization header of each API call, "" when there was none. */
  readonly authorizations: string[];
}

interface StandInTask {
  readonly tool: string;
  readonly script: YouCamStandInScript;
  reads: number;
  deleted: boolean;
  /** The bytes the result is made from: the uploaded photo, or a previous result. */
  readonly source: Uint8Array;
  readonly garmentCategory: unknown;
}

// A 1×1 PNG, served when a task has no uploaded photo to start from.
const placeholderPng = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4n8DwHwAFgAJ/lk0W8gAAAABJRU5ErkJggg==',
    'base64',
  ),
);

const tools = new Set(['cloth-v4', 'skin-tone-analysis']);

/**
 * A loopback YouCam API for tests and the offline demo: uploads in two steps, tasks that run for
 * a scripted number of reads and then succeed or fail, deletes, result downloads, and refusals on
 * demand. A try-on result is the photo it was given with the garment's region tinted; the skin
 * tone answer always gives the same colours. Tests script it in-process or over POST /__control/script.
 */
export class YouCamStandIn {
  script: YouCamStandInScript = {};
  stats: YouCamStandInStats = emptyStats();
  readonly #files = new Map<string, { size: number; bytes?: Uint8Array }>();
  readonly #tasks = new Map<string, StandInTask>();
  readonly #results = new Map<string, Uint8Array>();
  #next = 1;

  private constructor(
    private readonly listening: ListeningStandIn,
    readonly key: string,
    readonly baseUrl: string,
  ) {}

  static async start(key: string, port = 0): Promise<YouCamStandIn> {
    const server = createServer();
    const listening = await listenOnLoopback(server, port);
    const standIn = new YouCamStandIn(listening, key, listening.origin);
    server.on('request', (request: IncomingMessage, response: ServerResponse) => {
      standIn.#answer(request, response).catch(() => response.destroy());
    });
    return standIn;
  }

  reset(): void {
    this.script = {};
    this.stats = emptyStats();
    this.#files.clear();
    this.#tasks.clear();
    this.#results.clear();
  }

  close(): Promise<void> {
    return this.listening.close();
  }

  async #answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', this.baseUrl);
    const path = url.pathname;
    const method = request.method ?? 'GET';
    const body = await readAll(request);

    if (path === '/__control/script' && method === 'POST') {
      this.script = JSON.parse(Buffer.from(body).toString() || '{}') as YouCamStandInScript;
      return json(response, 200, {});
    }
    if (path === '/__control/reset' && method === 'POST') {
      this.reset();
      return json(response, 200, {});
    }
    if (path === '/__control/stats' && method === 'GET') return json(response, 200, this.stats);
    if (path.startsWith('/__upload/') && method === 'PUT')
      return this.#receiveUpload(request, response, path, body);
    if (path.startsWith('/__result/') && method === 'GET') return this.#sendResult(response, path);
    if (!path.startsWith('/s2s/v2.0/')) return json(response, 404, { status: 404, error: 'not_found' });

    const authorization = request.headers.authorization ?? '';
    this.stats.authorizations.push(authorization);
    if (authorization !== `Bearer ${this.key}`)
      return json(response, 401, { status: 401, error: 'unauthorized' });
    if (this.script.refusal) return json(response, this.script.refusal.status, this.script.refusal.body);

    const payload = parseJson(body);
    if (path === '/s2s/v2.0/file' && method === 'POST') return this.#uploadRequest(response, payload);
    if (path === '/s2s/v2.0/task/delete' && method === 'POST') return this.#delete(response, payload);
    const [, , , , tool, taskId] = path.split('/');
    if (tool === undefined || !tools.has(tool))
      return json(response, 404, { status: 404, error: 'unknown_tool' });
    if (taskId === undefined && method === 'POST') return this.#startTask(response, tool, payload);
    if (taskId !== undefined && method === 'GET')
      return this.#readTask(response, tool, decodeURIComponent(taskId));
    return json(response, 404, { status: 404, error: 'not_found' });
  }

  #uploadRequest(response: ServerResponse, payload: unknown) {
    const file = (
      payload as { files?: { content_type?: unknown; file_name?: unknown; file_size?: unknown }[] }
    )?.files?.[0];
    const size = file?.file_size;
    if (
      typeof file?.content_type !== 'string' ||
      !file.content_type.startsWith('image/') ||
      typeof file.file_name !== 'string' ||
      typeof size !== 'number' ||
      !Number.isInteger(size) ||
      size <= 0
    ) {
      return json(response, 400, { status: 400, error: 'invalid_file' });
    }
    const fileId = `file-${this.#next++}`;
    this.#files.set(fileId, { size });
    const request: Record<string, unknown> = {
      url: `${this.baseUrl}/__upload/${fileId}`,
      headers: { 'Content-Type': file.content_type },
    };
    if (!this.script.noUploadMethod) request.method = 'PUT';
    json(response, 200, {
      status: 200,
      data: { files: [{ file_id: fileId, ...(this.script.noUploadRequest ? {} : { requests: [request] }) }] },
    });
  }

  #receiveUpload(request: IncomingMessage, response: ServerResponse, path: string, bytes: Uint8Array) {
    const fileId = path.slice('/__upload/'.length);
    const file = this.#files.get(fileId);
    if (!file) return json(response, 404, { error: 'unknown_file' });
    if (bytes.byteLength !== file.size) return json(response, 400, { error: 'size_mismatch' });
    file.bytes = bytes;
    this.stats.uploads.push({ fileId, method: request.method ?? '', headers: request.headers, bytes });
    response.statusCode = 200;
    response.end();
  }

  #startTask(response: ServerResponse, tool: string, payload: unknown) {
    this.stats.starts.push({ tool, body: payload });
    const taskId = `task-${this.#next++}`;
    const parameters = (payload ?? {}) as {
      src_file_id?: unknown;
      src_file_url?: unknown;
      ref_file_url?: unknown;
      garment_category?: unknown;
    };
    const source =
      typeof parameters.src_file_id === 'string'
        ? this.#files.get(parameters.src_file_id)?.bytes
        : typeof parameters.src_file_url === 'string'
          ? this.#results.get(parameters.src_file_url)
          : undefined;
    // A source the stand-in never issued ends the task with the service's own code for it.
    const script = source
      ? this.#scriptFor(parameters.ref_file_url)
      : { ...this.script, error: 'error_invalid_src' };
    this.#tasks.set(taskId, {
      tool,
      script,
      reads: 0,
      deleted: false,
      source: source ?? placeholderPng,
      garmentCategory: parameters.garment_category,
    });
    json(response, 200, { status: 200, data: this.script.noTaskId ? {} : { task_id: taskId } });
  }

  #scriptFor(reference: unknown): YouCamStandInScript {
    const own = Object.entries(this.script.byReference ?? {}).find(
      ([part]) => typeof reference === 'string' && reference.includes(part),
    );
    return own === undefined ? this.script : { ...this.script, ...own[1] };
  }

  #readTask(response: ServerResponse, tool: string, taskId: string) {
    const task = this.#tasks.get(taskId);
    if (!task || task.deleted || task.tool !== tool)
      return json(response, 404, { status: 404, error: 'unknown_task' });
    task.reads += 1;
    this.stats.polls[taskId] = task.reads;
    const { script } = task;
    if (task.reads <= (script.polls ?? 1)) {
      return json(response, 200, { status: 200, data: { task_status: script.runningStatus ?? 'running' } });
    }
    if (script.error !== undefined) {
      const data =
        script.error === null ? { task_status: 'error' } : { task_status: 'error', error: script.error };
      return json(response, 200, { status: 200, data });
    }
    json(response, 200, {
      status: 200,
      data: { task_status: 'success', results: this.#resultsFor(taskId, task) },
    });
  }

  #resultsFor(taskId: string, task: StandInTask): unknown {
    if (task.tool === 'skin-tone-analysis') {
      if (task.script.skinResults !== undefined) return task.script.skinResults;
      return {
        color: {
          skin_color: '#C68E6F',
          eyebrow_color: '#4A3426',
          lip_color: '#B5656B',
          hair_color: '#2B1D14',
          eye_color: '#5A4030',
        },
        face_quality: { has_face: true, frontal: 'good', lighting: 'good', faceangle: 'good' },
      };
    }
    const url = `${this.baseUrl}/__result/${taskId}.png`;
    if (!this.#results.has(url)) this.#results.set(url, tryOnPicture(task.source, task.garmentCategory));
    switch (task.script.resultShape ?? 'top') {
      case 'top':
        return { url };
      case 'nested':
        return [{ data: { download_url: url } }];
      case 'tooDeep':
        return { a: { b: { c: { d: { e: { url } } } } } };
      case 'none':
        return {};
    }
  }

  #sendResult(response: ServerResponse, path: string) {
    const bytes = this.#results.get(`${this.baseUrl}${path}`);
    if (!bytes) return json(response, 404, { error: 'unknown_result' });
    response.statusCode = 200;
    response.setHeader('content-type', 'image/png');
    response.end(this.script.emptyResult ? undefined : bytes);
  }

  #delete(response: ServerResponse, payload: unknown) {
    const taskId = (payload as { task_id?: unknown } | null)?.task_id;
    if (typeof taskId === 'string') {
      this.stats.deletes.push(taskId);
      const task = this.#tasks.get(taskId);
      if (task) task.deleted = true;
    }
    json(response, 200, { status: 200, data: {} });
  }
}

function emptyStats(): YouCamStandInStats {
  return { uploads: [], starts: [], polls: {}, deletes: [], authorizations: [] };
}

function json(response: ServerResponse, status: number, body: unknown): void {
  response.statusCode = status;
  response.setHeader('content-type', 'application/json');
  response.end(JSON.stringify(body));
}

function parseJson(bytes: Uint8Array): unknown {
  try {
    return JSON.parse(Buffer.from(bytes).toString());
  } catch {
    return null;
  }
}

async function readAll(request: IncomingMessage): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  return new Uint8Array(Buffer.concat(chunks));
}
