// Serves the built app (dist/, or STATIC_DIR, absolute or relative to the working folder) and the stand-in
// from one process, compressed as a deployment would: `npx tsx devserver/serve.ts`. The government web
// pages have a port of their own (GOV_PORT), which the build's VITE_GOVER_WEB_BASE names.
import { resolve } from 'node:path';
import { devGovPort } from './gov_origin';
import { createStandIn, defaultStaticDir } from './server';

const host = '127.0.0.1';
const port = Number(process.env.PORT ?? 8080);
const govPort = Number(process.env.GOV_PORT ?? devGovPort);
const staticDir = process.env.STATIC_DIR ? resolve(process.env.STATIC_DIR) : defaultStaticDir;

const govOrigin = `http://${host}:${govPort}`;
const { app, gov, messaging } = await createStandIn({ testMode: process.env.STANDIN_TEST === '1', staticDir, compress: true, messaging: true, govOrigin });
await app.listen({ host, port });
await gov.listen({ host, port: govPort });
await messaging?.start(`http://${host}:${port}`);
const stop = () => void app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
console.log(`serving http://${host}:${port}/ from ${staticDir} (government pages at ${govOrigin})`);
