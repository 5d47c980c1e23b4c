// The update check. What it answers (no update, optional, forced) is set by a test scenario.
import { ok } from '../envelope';
import type { Operation } from '../operations';
import type { StandInState } from '../state';

export type VersionMode = 'none' | 'optional' | 'forced';

export interface VersionScenario {
  mode: VersionMode;
  newVersion: string;
  updateInfo: string;
}

export const defaultUpdateInfo = '1. 新增“掌上党校”课程学习进度同步；\n2. 优化党费缴纳流程；\n3. 修复已知问题，提升稳定性。';

/**
 * The factory passed to the state starts the section in mode 'none', so the plain answer is that
 * the app is up to date.
 */
export function versionScenario(state: StandInState): VersionScenario {
  return state.section('version', (): VersionScenario => ({ mode: 'none', newVersion: '1.2.0', updateInfo: defaultUpdateInfo }));
}

export const versionOperations: Operation[] = [
  {
    path: '/apiV3/getAppVersionInfo',
    public: true,
    handle: (ctx) => {
      const s = versionScenario(ctx.state);
      // In mode 'none' the caller's own version comes back without a leading capital V: "V1.1.0"
      // gives "1.1.0", and a missing version gives an empty text. 'optional' sets only
      // haveNewVersion, while 'forced' sets forceUpdate as well.
      return ok({
        updateInfo: s.mode === 'none' ? '' : s.updateInfo,
        newVersion: s.mode === 'none' ? String(ctx.body['version'] ?? '').replace(/^V/, '') : s.newVersion,
        haveNewVersion: s.mode !== 'none',
        forceUpdate: s.mode === 'forced',
      });
    },
  },
];
