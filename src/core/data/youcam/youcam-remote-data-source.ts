import { token } from '../../di/token.ts';
import type { YouCamTask } from './youcam-task.ts';

export const YouCamTool = ['clothes', 'skinTone'] as const;
export type YouCamTool = (typeof YouCamTool)[number];

/** The path segment of each tool under the task paths. */
export const youCamToolSegment: Readonly<Record<YouCamTool, string>> = {
  clothes: 'cloth-v4',
  skinTone: 'skin-tone-analysis',
};

/** The virtual try-on and skin-tone service. */
export interface YouCamRemoteDataSource {
  /** Uploads the bytes in two steps; gives the file id. */
  uploadFile(bytes: Uint8Array<ArrayBuffer>, contentType: string, fileName: string): Promise<string>;
  /** Gives the task id. */
  start(tool: YouCamTool, parameters: Readonly<Record<string, unknown>>): Promise<string>;
  task(tool: YouCamTool, taskId: string): Promise<YouCamTask>;
  deleteTask(taskId: string): Promise<void>;
  download(url: string): Promise<Uint8Array>;
}

export const youCamRemoteDataSourceToken = token<YouCamRemoteDataSource>('YouCamRemoteDataSource');
