import { createAppServer } from './app-server.ts';
import { logFormatFrom, shortLogLines } from './server-log.ts';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
try {
  const format = logFormatFrom(process.env, process.stdout.isTTY === true);
  const server = await createAppServer({
    appRoot: process.env.APP_ROOT ?? 'dist/app',
    logger: format === 'short' ? { stream: shortLogLines((text) => process.stdout.write(text)) } : true,
  });
  await server.listen({ host, port });
} catch (error) {
  // A setting or the build is wrong: say which, without a stack trace.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
