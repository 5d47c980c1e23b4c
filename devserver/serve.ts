// Serves the built app (dist/, or STATIC_DIR, absolute or relative to the working folder) and the stand-in
// from one process, compressed as a deployment would: `npx tsx devserver/serve.ts`.
import { resolve } from 'node:path';
import { createStandIn, defaultStaticDir } from './server';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : defaultStaticDir;

const { app, messaging } = await createStandIn({ testMode: process.env.STANDIN_TEST === '1', staticDir, compress: true, messaging: true });
await app.listen({ host, port });
await messaging?.start(`http://${host}:${port}`);
const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
console.log(`serving http://${host}:${port}/ from ${staticDir}`);
