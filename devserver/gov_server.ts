// The government platform's web pages on a server of their own: the app frames them as pages of another
// origin and fetches their attachments across origins.
import Fastify, { type FastifyInstance } from 'fastify';
import { registerGovPages } from './routes/gov_pages';
import type { StandInState } from './state';
import { registerWebTestPages } from './web';
import { frameChannelPath, frameChannelScript } from './web/frame_channel';

/** Files the app downloads from these pages. */
const isFile = (url: string) => /^\/gov\/(web\/)?files\//.test(url.split('?')[0]);

export function createGovPages(state: StandInState, options: { testMode?: boolean; verbose?: boolean } = {}): FastifyInstance {
  const app = Fastify({ logger: options.verbose ?? false });
  app.addHook('onRequest', async (req, reply) => {
    if (isFile(req.url)) reply.header('Access-Control-Allow-Origin', '*');
  });
  app.options('/gov/*', async (req, reply) => {
    if (!isFile(req.url)) return reply.code(404).send();
    const asked = req.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET')
      .header('Access-Control-Allow-Headers', typeof asked === 'string' ? asked : '')
      .send();
  });
  app.get(frameChannelPath, async (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('Cache-Control', 'no-cache').send(frameChannelScript),
  );
  if (options.testMode) registerWebTestPages(app);
  registerGovPages(app, state);
  return app;
}
