import { FormatError } from '../../domain/exceptions.ts';
import type { PhotoAdvice } from '../../domain/failure.ts';
import { isJsonObject, type JsonObject } from '../../utils/json-shape.ts';
import { YouCamException, type YouCamProblem } from './youcam-problem.ts';
import { type YouCamTask, YouCamTaskRunning, youCamTaskFailed, youCamTaskSucceeded } from './youcam-task.ts';

/** Where and how to send an upload's bytes. */
export interface YouCamUpload {
  readonly fileId: string;
  readonly url: string;
  readonly method: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Task error codes that mean the photo itself was refused. */
export const youCamPhotoErrorCodes: ReadonlySet<string> = new Set([
  'error_no_face',
  'error_src_no_face',
  'error_face_position_invalid',
  'error_face_position_too_small',
  'error_face_position_out_of_boundary',
  'error_face_angle_invalid',
  'error_face_not_forward_facing',
  'error_face_angle_upward',
  'error_face_angle_downward',
  'error_face_angle_leftward',
  'error_face_angle_rightward',
  'error_face_angle_left_tilt',
  'error_face_angle_right_tilt',
  'error_face_parsing',
  'error_pose',
  'error_invalid_src',
  'error_apply_region_mismatch',
  'error_multi_person',
  'error_below_min_image_size',
  'error_exceed_max_image_size',
  'exceed_max_filesize',
  'error_decode_image',
  'error_nsfw_content_detected',
]);

const adviceByCode: ReadonlyMap<string, PhotoAdvice> = new Map<string, PhotoAdvice>([
  ['error_face_angle_invalid', 'lookStraight'],
  ['error_face_not_forward_facing', 'lookStraight'],
  ['error_face_angle_upward', 'lookStraight'],
  ['error_face_angle_downward', 'lookStraight'],
  ['error_face_angle_leftward', 'lookStraight'],
  ['error_face_angle_rightward', 'lookStraight'],
  ['error_face_angle_left_tilt', 'lookStraight'],
  ['error_face_angle_right_tilt', 'lookStraight'],
  ['error_face_position_too_small', 'moveCloser'],
  ['error_face_position_out_of_boundary', 'showWholeFace'],
  ['error_face_position_invalid', 'showWholeFace'],
  ['error_multi_person', 'onlyYou'],
  ['error_pose', 'standHeadToToe'],
  ['error_apply_region_mismatch', 'standHeadToToe'],
]);

/** Deeper than this, `resultUrl` stops looking. */
const resultUrlDepthLimit = 5;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Readers of the YouCam answers. */
export const YouCamModel = {
  /** The answer's "data" object, or an empty object. */
  dataOf(answer: unknown): JsonObject {
    return isJsonObject(answer) && isJsonObject(answer.data) ? answer.data : {};
  },

  uploadOf(answer: unknown): YouCamUpload {
    const files = YouCamModel.dataOf(answer).files;
    const file = Array.isArray(files) ? files[0] : undefined;
    const requests = isJsonObject(file) ? file.requests : undefined;
    const request = Array.isArray(requests) ? requests[0] : undefined;
    if (
      !isJsonObject(file) ||
      typeof file.file_id !== 'string' ||
      !isJsonObject(request) ||
      typeof request.url !== 'string'
    ) {
      throw new YouCamException('failed', new FormatError('No upload request'), new Error().stack);
    }
    const headers = isJsonObject(request.headers)
      ? Object.fromEntries(Object.entries(request.headers).map(([name, value]) => [name, textOf(value)]))
      : {};
    return {
      fileId: file.file_id,
      url: request.url,
      method: typeof request.method === 'string' ? request.method : 'PUT',
      headers,
    };
  },

  taskIdOf(answer: unknown): string {
    const taskId = YouCamModel.dataOf(answer).task_id;
    if (typeof taskId !== 'string') {
      throw new YouCamException('failed', new FormatError('No task id'), new Error().stack);
    }
    return taskId;
  },

  taskOf(answer: unknown): YouCamTask {
    const data = YouCamModel.dataOf(answer);
    switch (data.task_status) {
      case 'success':
        return youCamTaskSucceeded(data.results);
      case 'error': {
        const error = data.error;
        if (error === undefined || error === null) return youCamTaskFailed('failed');
        const code = textOf(error);
        const problem: YouCamProblem = youCamPhotoErrorCodes.has(code)
          ? 'photo'
          : code === 'error_invalid_ref'
            ? 'reference'
            : 'failed';
        return youCamTaskFailed(problem, adviceByCode.get(code), code);
      }
      default:
        return YouCamTaskRunning;
    }
  },

  /** The problem of a refused call; a credit refusal wins over the status. */
  refusal(status: number, body: unknown): YouCamProblem {
    if (
      isJsonObject(body) &&
      body.error_code !== undefined &&
      textOf(body.error_code) === 'CreditInsufficiency'
    ) {
      return 'noCredit';
    }
    return status === 401 ? 'unauthorized' : 'failed';
  },

  /** The first "url" or "download_url" text found, looking at most five levels down. */
  resultUrl(value: unknown, depth = 0): string | undefined {
    if (depth >= resultUrlDepthLimit) return undefined;
    let children: readonly unknown[];
    if (Array.isArray(value)) children = value;
    else if (isJsonObject(value)) {
      if (typeof value.url === 'string') return value.url;
      if (typeof value.download_url === 'string') return value.download_url;
      children = Object.values(value);
    } else return undefined;
    for (const child of children) {
      const found = YouCamModel.resultUrl(child, depth + 1);
      if (found !== undefined) return found;
    }
    return undefined;
  },
};
