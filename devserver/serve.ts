// Serves the built app (dist/) and the stand-in from one process: `npx tsx devserver/serve.ts`.
import { createStandIn, defaultStaticDir } from './server';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

const { app } = await createStandIn({ testMode: process.env.STANDIN_TEST === '1', staticDir: process.env.STATIC_DIR ?? defaultStaticDir });
await app.listen({ host, port });
console.log(`serving http://${host}:${port}/`);
