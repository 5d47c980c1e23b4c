import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshClient, withStandIn } from '../../test/stand_in';
import { UserApi } from '../../apis/user_api';
import { Nav } from '../../routers/navigator';
import type { UserStore } from '../../store/user_store';
import { Loading } from '../../utils/loading';
import { notBuilt } from '../not_built/not_built_page';
import { SetupController } from './setup_controller';
import { versionText } from './setup_page';
import { SetupState } from './setup_state';
import { toasts } from '../../test/toast_recorder';

// Vitest moves this call above the imports, so the controller already gets the recorder's
// showToast and fills the same toasts array that is imported here.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const standIn = withStandIn();
let store: UserStore;

beforeEach(async () => {
  store = freshClient(standIn.state, '13800000001');
  store.saveProfile((await UserApi.getPmUserApi()).data!);
  Nav.reset();
  Nav.setRoutes([
    { name: '/', page: notBuilt('') },
    { name: '/setup', page: notBuilt('') },
  ]);
  void Nav.replaceAll('/');
  void Nav.push('/setup');
});

describe('switching the identity', () => {
  it('to the government organisation and back: profile stored, theme changes, all routes replaced by "/"', async () => {
    expect(store.isPartyTheme).toBe(true);
    const c = new SetupController(new SetupState());
    c.openOrgSheet();
    // Kept to compare by identity later: the old and the new main page share the name "/", so the
    // name alone would not show a replacement.
    const main = Nav.stack[0];
    await c.switchIdentity('G0201003');
    expect(standIn.state.requests.at(-1)?.body).toEqual({ orgNo: 'G0201003' });
    expect(toasts).toEqual(['切换成功！']);
    expect(store.isPartyTheme).toBe(false);
    expect(store.profile.pmOrg?.name).toBe('城关区人民政府办公室');
    expect(c.state.orgSheetOpen).toBe(false);
    expect(Nav.stack.map((r) => r.name)).toEqual(['/']);
    expect(Nav.stack[0]).not.toBe(main);
    expect(Loading.isShowing).toBe(false);

    // The sheet is already closed here, and closeOrgSheet then changes nothing.
    await c.switchIdentity('D0101001');
    expect(store.isPartyTheme).toBe(true);
  });

  it('a refused switch keeps the sheet open, the profile and the page; the overlay goes', async () => {
    const c = new SetupController(new SetupState());
    c.openOrgSheet();
    // Closing the sheet, saving and replacing routes all sit in the success branch, so a refusal
    // skips them together.
    await c.switchIdentity('');
    expect(toasts).toEqual(['请选择要切换的组织']);
    expect(c.state.orgSheetOpen).toBe(true);
    expect(store.isPartyTheme).toBe(true);
    expect(Nav.current?.name).toBe('/setup');
    expect(Loading.isShowing).toBe(false);
  });

  it('a transport failure also takes the overlay down', async () => {
    standIn.state.faults.add({ path: '/apiV3/switchIdentity', httpStatus: 503 });
    const c = new SetupController(new SetupState());
    await c.switchIdentity('G0201003');
    expect(Loading.isShowing).toBe(false);
    expect(Nav.current?.name).toBe('/setup');
  });
});

describe('versionText', () => {
  it.each([
    ['1.2.3', 'v1.2.3版'],
    ['', 'v-版'],
    [undefined, 'v-版'],
  ])('%j gives %j', (version, text) => {
    expect(versionText(version)).toBe(text);
  });
});
