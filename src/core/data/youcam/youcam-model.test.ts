import { describe, expect, it } from 'vitest';
import { valueEquals } from '../../utils/value-equals.ts';
import { YouCamModel } from './youcam-model.ts';
import { YouCamTaskError } from './youcam-problem.ts';
import { YouCamTaskRunning, youCamTaskFailed } from './youcam-task.ts';

describe('YouCamModel', () => {
  it.each([
    [403, { error_code: 'CreditInsufficiency' }, 'noCredit'],
    [401, { error_code: 'CreditInsufficiency' }, 'noCredit'],
    [401, { error_code: 'Other' }, 'unauthorized'],
    [401, 'not json', 'unauthorized'],
    [500, {}, 'failed'],
    [0, null, 'failed'],
  ])('refusal(%i, %j) is %s', (status, body, problem) => {
    expect(YouCamModel.refusal(status, body)).toBe(problem);
  });

  it.each([
    ['error_face_angle_left_tilt', youCamTaskFailed('photo', 'lookStraight', 'error_face_angle_left_tilt')],
    [
      'error_face_position_too_small',
      youCamTaskFailed('photo', 'moveCloser', 'error_face_position_too_small'),
    ],
    [
      'error_face_position_invalid',
      youCamTaskFailed('photo', 'showWholeFace', 'error_face_position_invalid'),
    ],
    [
      'error_apply_region_mismatch',
      youCamTaskFailed('photo', 'standHeadToToe', 'error_apply_region_mismatch'),
    ],
    ['error_nsfw_content_detected', youCamTaskFailed('photo', undefined, 'error_nsfw_content_detected')],
    ['error_unknown', youCamTaskFailed('failed', undefined, 'error_unknown')],
  ])('reads the task error %s', (code, expected) => {
    expect(YouCamModel.taskOf({ data: { task_status: 'error', error: code } })).toEqual(expected);
  });

  it('reads running for any other status, and data only from an object', () => {
    expect(YouCamModel.taskOf({ data: {} })).toBe(YouCamTaskRunning);
    expect(YouCamModel.taskOf({ data: { task_status: 'success', results: [1] } })).toEqual({
      kind: 'YouCamTaskSucceeded',
      results: [1],
    });
    expect(YouCamModel.dataOf({ data: [1] })).toEqual({});
    expect(YouCamModel.dataOf(null)).toEqual({});
    expect(valueEquals(youCamTaskFailed('failed'), youCamTaskFailed('failed'))).toBe(true);
  });

  it('reads an upload request, turning header values into text', () => {
    const upload = YouCamModel.uploadOf({
      data: {
        files: [{ file_id: 'f', requests: [{ url: 'https://up.test/f', headers: { 'X-Size': 12 } }] }],
      },
    });
    expect(upload).toEqual({
      fileId: 'f',
      url: 'https://up.test/f',
      method: 'PUT',
      headers: { 'X-Size': '12' },
    });
  });

  it('finds a result URL down to depth 4, preferring "url" over "download_url"', () => {
    const u = 'https://cdn.test/r.png';
    expect(YouCamModel.resultUrl({ results: [{ data: { download_url: u } }] })).toBe(u);
    expect(YouCamModel.resultUrl({ download_url: 'b', url: u })).toBe(u);
    expect(YouCamModel.resultUrl([[[[{ url: u }]]]])).toBe(u);
    expect(YouCamModel.resultUrl([[[[[{ url: u }]]]]])).toBeUndefined();
    expect(YouCamModel.resultUrl({ url: 3 })).toBeUndefined();
  });

  it('names a task error by its code', () => {
    expect(new YouCamTaskError('error_pose').message).toBe('YouCamTaskError error_pose');
    expect(new YouCamTaskError().message).toBe('YouCamTaskError without a code');
  });
});
