import { createAppServer } from './app-server.ts';

const host = process.env.HOST ?? '127.0.0.1';
const port = Number(process.env.PORT ?? 4173);
const server = await createAppServer({ appRoot: process.env.APP_ROOT ?? 'dist/app', logger: true });
await server.listen({ host, port });
