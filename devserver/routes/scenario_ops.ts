// Test-mode scenario endpoints of the operation modules (registered beside /__scenario/reset).
import type { FastifyInstance } from 'fastify';
import type { StandInState } from '../state';
import { defaultUpdateInfo, versionScenario, type VersionMode } from './version_ops';

/**
 * The VersionMode type is gone at run time, so this list is what the request is checked against; a
 * mode missing here is answered with 400.
 */
const modes: VersionMode[] = ['none', 'optional', 'forced'];

/** POST /__scenario/version {"mode": "none" | "optional" | "forced", "newVersion"?, "updateInfo"?}. */
export function registerVersionScenario(app: FastifyInstance, state: StandInState): void {
  // Both checks come before the first assignment, so a refused request leaves the scenario as it
  // was.
  app.post('/__scenario/version', async (req, reply) => {
    const raw = req.body;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return reply.code(400).send({ ok: false, error: 'the body must be an object' });
    const body = raw as { mode?: unknown; newVersion?: unknown; updateInfo?: unknown };
    if (!modes.includes(body.mode as VersionMode)) return reply.code(400).send({ ok: false, error: 'mode must be none, optional or forced' });
    const s = versionScenario(state);
    s.mode = body.mode as VersionMode;
    // A missing or empty version becomes 1.2.0 rather than keeping the one set earlier. updateInfo
    // differs: an empty string is kept, and only a value that is not text brings the default.
    s.newVersion = typeof body.newVersion === 'string' && body.newVersion !== '' ? body.newVersion : '1.2.0';
    s.updateInfo = typeof body.updateInfo === 'string' ? body.updateInfo : defaultUpdateInfo;
    return { ok: true };
  });
}
