/*
 * Renders the me page for both identities and checks its texts, its rows and where each tap leads.
 * signIn sets up the stored profile and the server's answer separately, show renders and waits for
 * that answer, and the tests then read the DOM, the navigator and the recorded toasts. signIn must
 * come before show, since the page reads the stores and sends its request on start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi } from '../../apis/user_api';
import { UserEntity } from '../../entities/user_entity';
import { T } from '../../generated/json/base/json_type';
import { BaseResponse } from '../../http/base_response';
import { Nav } from '../../routers/navigator';
import { ConfigStore } from '../../store/config_store';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { notBuiltText } from '../../config/texts';
import { notBuilt } from '../not_built/not_built_page';
import { MePage } from './me_page';
import { toasts } from '../../test/toast_recorder';

vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

/**
 * The names a tap may lead to; each gets a placeholder page, as only the name of the current route
 * is checked.
 */
const routes = ['/', '/integralRules', '/partyMembershipDues', '/meSituation', '/myPartyOrg', '/setup', '/meAvatar', '/meQrCode'];

/**
 * The profile is what the client has stored, the server argument what getPmUserApi answers; an
 * Error makes that request reject.
 */
function signIn(profile: Record<string, unknown>, server: Record<string, unknown> | Error) {
  Registry.reset();
  Registry.put(ConfigStore, new ConfigStore(), { init: false });
  const store = Registry.put(UserStore, new UserStore(), { init: false });
  store.token = 'tok';
  store.saveProfile(UserEntity.fromJson(profile));
  vi.spyOn(UserApi, 'getPmUserApi').mockImplementation(() =>
    server instanceof Error ? Promise.reject(server) : Promise.resolve(BaseResponse.fromJson({ status: 200, data: server }, T.entity(UserEntity))),
  );
}

async function show() {
  const view = render(<MePage />);
  await waitFor(() => expect(UserApi.getPmUserApi).toHaveBeenCalledTimes(1));
  // The wait above only proves that the request was made; this empty async act lets the reply
  // settle and render.
  await act(async () => undefined);
  return view;
}

/**
 * Names in document order, so comparisons with it check the order of the rows too.
 */
const rowNames = () => [...document.querySelectorAll('.me-item-name')].map((n) => n.textContent);

beforeEach(() => {
  Nav.reset();
  Nav.setRoutes(routes.map((name) => ({ name, page: notBuilt('') })));
  void Nav.replaceAll('/');
});
afterEach(() => vi.restoreAllMocks());

describe('the me page', () => {
  it('party identity: name, organisation, the points of the server record and five rows, "设置" apart', async () => {
    signIn({ name: '扎西次仁', totalIntegral: 99, pmOrg: { dzType: 1, name: '第一党支部' } }, { totalIntegral: 1282 });
    await show();
    expect(screen.getByText('扎西次仁')).toBeInTheDocument();
    expect(screen.getByText('第一党支部')).toBeInTheDocument();
    // The profile says 99 and the server 1282, so this fails if the points are taken from the
    // stored profile.
    expect(document.querySelector('.me-points')?.textContent).toBe('积分  1282');
    expect(rowNames()).toEqual(['积分规则', '党费证', '我的情况', '我的党组织', '设置']);
    // The gap above a row is read from the padding of its parent element, not from the row itself.
    const rows = [...document.querySelectorAll('.me-item')].map((r) => (r.parentElement as HTMLElement).style.paddingTop);
    expect(rows.slice(0, 4).every((p) => p === '0px')).toBe(true);
    expect(rows[4]).not.toBe('0px');
  });

  it.each([
    ['a record without points', {}],
    ['a failed request', new Error('offline')],
  ])('party identity with %s: "积分  0"', async (_name, server) => {
    // Both cases end at 0 by different ways: the empty record replaces the user but has no total,
    // while the failure leaves the initial empty user in place.
    signIn({ pmOrg: { dzType: 1 } }, server);
    const { container } = await show();
    expect(document.querySelector('.me-points')?.textContent).toBe('积分  0');
    expect(container.textContent).not.toMatch(/undefined|null/);
  });

  it('government identity: no points, four rows; pending rows only say they are not built', async () => {
    signIn({ name: '王', pmOrg: { dzType: 2 } }, { totalIntegral: 5 });
    await show();
    expect(document.querySelector('.me-points')).toBeNull();
    expect(rowNames()).toEqual(['单位内部电话本', '收藏', '提醒', '设置']);
    fireEvent.click(screen.getByText('收藏'));
    // The whole list is compared, so a second toast would fail as well.
    expect(toasts).toEqual([notBuiltText]);
    expect(Nav.current?.name).toBe('/');
  });

  it.each([
    ['积分规则', '/integralRules'],
    ['党费证', '/partyMembershipDues'],
    ['我的情况', '/meSituation'],
    ['我的党组织', '/myPartyOrg'],
    ['设置', '/setup'],
    ['我的二维码', '/meQrCode'],
  ])('"%s" opens %s', async (name, route) => {
    signIn({ pmOrg: { dzType: 1 } }, {});
    await show();
    fireEvent.click(screen.getByText(name));
    // Read right after the click without waiting, so the push has to change the current route
    // synchronously.
    expect(Nav.current?.name).toBe(route);
  });

  it('the avatar opens the avatar viewer', async () => {
    signIn({ pmOrg: { dzType: 1 } }, {});
    await show();
    fireEvent.click(screen.getByRole('button', { name: '个人头像' }));
    expect(Nav.current?.name).toBe('/meAvatar');
  });
});
