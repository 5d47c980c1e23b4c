/*
 * Renders the settings page and the notification page and drives them by taps, as a user would.
 * Each settings test builds its own profile and optional version through showSetup, which also
 * pushes "/setup" so that the navigator and the rendered page agree. The results are read from the
 * DOM, from the navigator's current route or from a spy on the controller.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserEntity } from '../../entities/user_entity';
import { Nav } from '../../routers/navigator';
import { RouteContext } from '../../routers/route_context';
import { ConfigStore } from '../../store/config_store';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { NoticeConfigPage } from '../notice_config/notice_config_page';
import { notBuilt } from '../not_built/not_built_page';
import { SetupController } from './setup_controller';
import { SetupPage } from './setup_page';

/**
 * The stores must be registered before the render, because the page looks them up through
 * ConfigStore.to and UserStore.to. The push must also come first, since Nav.current is read for
 * the route context that the page's back handler is registered with. Without a version,
 * packageInfo is left as the new store has it.
 */
function showSetup(profile: Record<string, unknown>, version?: string) {
  Registry.reset();
  const config = Registry.put(ConfigStore, new ConfigStore(), { init: false });
  if (version !== undefined) config.packageInfo = { version };
  const store = Registry.put(UserStore, new UserStore(), { init: false });
  store.token = 'tok';
  store.saveProfile(UserEntity.fromJson(profile));
  void Nav.push('/setup');
  return render(
    <RouteContext.Provider value={Nav.current}>
      <SetupPage />
    </RouteContext.Provider>,
  );
}

beforeEach(() => {
  Nav.reset();
  // The targets are placeholders: the tests check only which route a tap opens, not its content.
  Nav.setRoutes(['/', '/setup', '/noticeConfig', '/changePwd', '/commonWeb'].map((name) => ({ name, page: notBuilt('') })));
  void Nav.replaceAll('/');
});
afterEach(() => vi.restoreAllMocks());

describe('the settings page', () => {
  it('shows the installed version', () => {
    showSetup({}, '2.0.1');
    expect(screen.getByText('v2.0.1版')).toBeInTheDocument();
  });

  it('the identity sheet lists each organisation as nickname/deptNickname, absent parts empty; a tap sends its deptNo', () => {
    showSetup({ loginOrgs: [{ nickname: '八廓街道', deptNickname: '第一党支部', deptNo: 'D1' }, { nickname: '城关区政府' }, {}] });
    // The page creates its controller itself, so the spy sits on the prototype. Because the mocked
    // switch does nothing, the sheet stays open and a second row can be tapped.
    const switching = vi.spyOn(SetupController.prototype, 'switchIdentity').mockResolvedValue();
    fireEvent.click(screen.getByRole('button', { name: '切换身份' }));
    const rows = [...document.querySelectorAll('.adm-popup .adm-list-item-content-main')].map((n) => n.textContent);
    expect(rows).toEqual(['八廓街道/第一党支部', '城关区政府/', '/']);
    fireEvent.click(screen.getByText('城关区政府/'));
    // This organisation has no deptNo, and the row then passes an empty string instead of
    // undefined.
    expect(switching).toHaveBeenCalledWith('');
    fireEvent.click(screen.getByText('八廓街道/第一党支部'));
    expect(switching).toHaveBeenLastCalledWith('D1');
  });

  it('a profile without organisations opens an empty sheet; back closes the sheet, not the page', async () => {
    showSetup({});
    fireEvent.click(screen.getByRole('button', { name: '切换身份' }));
    expect(SetupController.to.state.orgSheetOpen).toBe(true);
    expect(document.querySelectorAll('.adm-popup .adm-list-item')).toHaveLength(0);
    // The open sheet's back interceptor takes this press, so the route stays "/setup".
    await Nav.back();
    expect(SetupController.to.state.orgSheetOpen).toBe(false);
    expect(Nav.current?.name).toBe('/setup');
  });

  it.each([
    ['消息与通知', '/noticeConfig'],
    ['修改密码', '/changePwd'],
    ['隐私政策', '/commonWeb'],
  ])('"%s" opens %s', (name, route) => {
    showSetup({});
    fireEvent.click(screen.getByText(name));
    expect(Nav.current?.name).toBe(route);
  });
});

describe('the notification settings', () => {
  it('both switches stay on when tapped', () => {
    Registry.reset();
    Registry.put(UserStore, new UserStore(), { init: false });
    render(<NoticeConfigPage />);
    for (const name of ['接受新消息通知', '通知显示消息详情']) {
      const sw = screen.getByRole('switch', { name });
      fireEvent.click(sw);
      // Checked after the tap, for each of the two switches in turn.
      expect(sw).toHaveAttribute('aria-checked', 'true');
    }
  });
});
