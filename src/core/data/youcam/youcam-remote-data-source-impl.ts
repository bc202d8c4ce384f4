import { FormatError, NetworkException, stackOf } from '../../domain/exceptions.ts';
import { type HttpClient, HttpClientException } from '../../network/http-client.ts';
import { YouCamModel } from './youcam-model.ts';
import { YouCamException } from './youcam-problem.ts';
import {
  type YouCamRemoteDataSource,
  type YouCamTool,
  youCamToolSegment,
} from './youcam-remote-data-source.ts';
import type { YouCamTask } from './youcam-task.ts';

const taskPath = '/s2s/v2.0/task/';

/**
 * The YouCam API over two clients: `api` for the service's own paths, `transfer` for the absolute
 * URLs the service hands out (upload targets, results).
 */
export class YouCamRemoteDataSourceImpl implements YouCamRemoteDataSource {
  constructor(
    private readonly api: HttpClient,
    private readonly transfer: HttpClient,
  ) {}

  uploadFile(bytes: Uint8Array<ArrayBuffer>, contentType: string, fileName: string): Promise<string> {
    return guard(async () => {
      const answer = await this.#call('POST', '/s2s/v2.0/file', {
        files: [{ content_type: contentType, file_name: fileName, file_size: bytes.byteLength }],
      });
      const upload = YouCamModel.uploadOf(answer);
      await this.transfer.request({
        method: upload.method,
        path: upload.url,
        headers: { ...upload.headers, 'content-length': String(bytes.byteLength) },
        bytes,
        responseType: 'bytes',
      });
      return upload.fileId;
    });
  }

  start(tool: YouCamTool, parameters: Readonly<Record<string, unknown>>): Promise<string> {
    return guard(async () =>
      YouCamModel.taskIdOf(await this.#call('POST', taskPath + youCamToolSegment[tool], parameters)),
    );
  }

  task(tool: YouCamTool, taskId: string): Promise<YouCamTask> {
    return guard(async () =>
      YouCamModel.taskOf(
        await this.#call('GET', `${taskPath}${youCamToolSegment[tool]}/${encodeURIComponent(taskId)}`),
      ),
    );
  }

  deleteTask(taskId: string): Promise<void> {
    return guard(async () => {
      await this.#call('POST', `${taskPath}delete`, { task_id: taskId });
    });
  }

  download(url: string): Promise<Uint8Array> {
    return guard(async () => {
      const response = await this.transfer.request<Uint8Array>({ path: url, responseType: 'bytes' });
      // An empty picture would be stored and reused as if it were the result.
      if (response.data.byteLength === 0) {
        throw new YouCamException('failed', new FormatError('Empty download'), new Error().stack);
      }
      return response.data;
    });
  }

  /** Answers are read leniently: a body that is not JSON counts as an empty answer. */
  async #call(method: 'GET' | 'POST', path: string, json?: unknown): Promise<unknown> {
    const response = await this.api.request<string>({ method, path, json, responseType: 'text' });
    try {
      return JSON.parse(response.data);
    } catch {
      return null;
    }
  }
}

/** Turns the HTTP client's errors into the service's: no answer is a network failure, a refusal a problem. */
async function guard<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    if (!(error instanceof HttpClientException)) throw error;
    if (error.response === undefined) throw new NetworkException(error, stackOf(error));
    throw new YouCamException(
      YouCamModel.refusal(error.response.status, error.response.data),
      error,
      stackOf(error),
    );
  }
}
