// Serves the built app (dist/) and the stand-in from one process: `npx tsx devserver/serve.ts`.
import { createStandIn, defaultStaticDir } from './server';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);

const { app, messaging } = await createStandIn({ testMode: process.env.STANDIN_TEST === '1', staticDir: process.env.STATIC_DIR ?? defaultStaticDir, messaging: true });
await app.listen({ host, port });
await messaging?.start(`http://${host}:${port}`);
const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
console.log(`serving http://${host}:${port}/`);
