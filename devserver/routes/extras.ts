// The stand-in's GET pages beside the operations: /media (pictures, the sample video) and, in test mode,
// the version scenario. Safe to call more than once. The government web pages have a server of their own.
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { registerMediaRoutes } from './media_routes';
import { registerVersionScenario } from './scenario_ops';

export function registerRouteExtras(app: FastifyInstance, state: StandInState, options: { testMode?: boolean } = {}): void {
  if (!app.hasRoute({ method: 'GET', url: '/media/avatar/:id' })) registerMediaRoutes(app);
  if (options.testMode && !app.hasRoute({ method: 'POST', url: '/__scenario/version' })) registerVersionScenario(app, state);
}
