// `npm start`: the stand-in on 127.0.0.1 and the app's dev server in front of it, on one origin; the
// government web pages on a port of their own.
import { createServer } from 'vite';
import { devGovPort } from './gov_origin';
import { createStandIn } from './server';
import { EJABBERD_PACKAGE, ejabberdInstalled } from './xmpp/ejabberd';

const host = '127.0.0.1';
const standInPort = Number(process.env.STANDIN_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);
const govPort = Number(process.env.GOV_PORT ?? devGovPort);

async function main(): Promise<void> {
  if (!ejabberdInstalled()) {
    console.error(`Messaging needs ejabberd: install the Debian package "${EJABBERD_PACKAGE}" (sudo apt-get install ${EJABBERD_PACKAGE}).`);
    process.exit(1);
  }
  const govOrigin = `http://${host}:${govPort}`;
  const { app, gov, messaging } = await createStandIn({ testMode: process.env.STANDIN_TEST === '1', messaging: true, govOrigin });
  await app.listen({ host, port: standInPort });
  await gov.listen({ host, port: govPort });
  process.env.STANDIN_ORIGIN = `http://${host}:${standInPort}`;
  process.env.VITE_GOVER_WEB_BASE ??= `${govOrigin}/gov`;
  const vite = await createServer({ server: { host, port: appPort, strictPort: true } });
  await vite.listen();
  // Upload slots and avatars point at the app's origin, which relays them to the stand-in.
  try {
    await messaging?.start(`http://${host}:${appPort}`);
  } catch (e) {
    await Promise.allSettled([vite.close(), app.close()]);
    throw e;
  }
  console.log(`\n  青岚荟 is running at http://${host}:${appPort}/  (stand-in at http://${host}:${standInPort}, government pages at ${govOrigin})\n`);
  const stop = () => {
    void Promise.allSettled([vite.close(), app.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
