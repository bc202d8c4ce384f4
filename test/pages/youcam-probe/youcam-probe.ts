import { YouCamModel } from '../../../src/core/data/youcam/youcam-model.ts';
import { YouCamException } from '../../../src/core/data/youcam/youcam-problem.ts';
import {
  createYouCamRemoteDataSource,
  readYouCamStatus,
} from '../../../src/core/data/youcam/youcam-proxy-client.ts';

/** Runs the YouCam client in the page, against the same-origin proxy, and tells what it saw. */
async function runYouCamProbe(photo: number[], foreignUrl: string) {
  const youCam = createYouCamRemoteDataSource();
  const configured = (await readYouCamStatus()) === 'configured';
  const fileId = await youCam.uploadFile(Uint8Array.from(photo), 'image/png', 'body.png');
  const taskId = await youCam.start('clothes', { src_file_id: fileId });
  const states: string[] = [];
  let url: string | undefined;
  for (let read = 0; read < 5 && url === undefined; read += 1) {
    const task = await youCam.task('clothes', taskId);
    states.push(task.kind);
    if (task.kind === 'YouCamTaskSucceeded') url = YouCamModel.resultUrl(task.results);
  }
  const result = Array.from(await youCam.download(url ?? ''));
  const refused = await youCam.download(foreignUrl).then(
    () => 'downloaded',
    (error: unknown) => (error instanceof YouCamException ? error.problem : String(error)),
  );
  return { configured, states, result, refused };
}

Object.assign(window, { runYouCamProbe });
