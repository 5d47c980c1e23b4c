// The stand-in's GET pages beside the operations: /media (pictures, the sample video), /gov (the
// government web pages) and, in test mode, the version scenario. Safe to call more than once.
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { registerGovPages } from './gov_pages';
import { registerMediaRoutes } from './media_routes';
import { registerVersionScenario } from './scenario_ops';

export function registerRouteExtras(app: FastifyInstance, state: StandInState, options: { testMode?: boolean } = {}): void {
  if (!app.hasRoute({ method: 'GET', url: '/media/avatar/:id' })) registerMediaRoutes(app);
  if (!app.hasRoute({ method: 'GET', url: '/gov/*' })) registerGovPages(app, state);
  if (options.testMode && !app.hasRoute({ method: 'POST', url: '/__scenario/version' })) registerVersionScenario(app, state);
}
