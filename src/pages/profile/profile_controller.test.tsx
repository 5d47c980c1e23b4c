/*
 * Checks the member page's actions and layout with fake messaging, clipboard and launcher in place
 * of the platform's. Chat tests call the controller directly and look at three traces: the cached
 * partner, the toasts and the pushed route. The phone and layout tests render the page and click
 * through it, so they also cover the wiring to the controller. The fakes are shared by the whole
 * file and therefore emptied before each test, and a new user store gives each test an empty
 * partner cache.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrgMemberEntity } from '../../entities/org_member_entity';
import { clipboard } from '../../platform/clipboard';
import type { FakeClipboard } from '../../platform/clipboard/fake';
import { imClient, type ImUserInfo } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { urlLauncher } from '../../platform/url_launcher';
import type { FakeUrlLauncher } from '../../platform/url_launcher/fake';
import { Nav } from '../../routers/navigator';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { ProfileController, telAddress } from './profile_controller';
import { ProfilePage, genderIcon } from './profile_page';
import { ProfileState } from './profile_state';
import { toasts } from '../../test/toast_recorder';

// Hoisted above the imports by Vitest, so the controller and the page both write their toasts to
// the recorder.
vi.mock('../../utils/toast', () => import('../../test/toast_recorder'));

const im = imClient as FakeImClient;
let store: UserStore;

beforeEach(() => {
  Registry.reset();
  // startChat looks the store up through UserStore.to, so one must be registered before a chat is
  // started.
  store = Registry.put(UserStore, new UserStore(), { init: false });
  im.reset();
  (urlLauncher as FakeUrlLauncher).launched = [];
  (clipboard as FakeClipboard).text = '';
});

const member = (json: Record<string, unknown>) => OrgMemberEntity.fromJson(json);
const controller = () => new ProfileController(new ProfileState());

describe('"发消息"', () => {
  it('opens the single chat with "u" + baId, titled with the name, and caches the partner', async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined);
    await controller().startChat(member({ name: '张三', baId: '42', img: 'http:\\\\h\\a.png' }));
    expect(im.store.get('u42')?.conversation).toEqual({ id: 'u42', type: 'chat' });
    // The cache key carries the "u" prefix, but the userId inside stays the bare "42".
    expect(store.userInfoCache.get('u42')).toEqual({ userId: '42', nickName: '张三', avatarUrl: 'http://h/a.png' } satisfies ImUserInfo);
    expect(push).toHaveBeenCalledWith('/chat', { conversation: { id: 'u42', type: 'chat' }, nickName: '张三' });
  });

  // The userId "7" is given on purpose: it must not step in for a missing baId.
  it.each([['no baId', {}], ['an empty baId', { baId: '' }]])('a member with %s does not ask the messaging service', async (_name, extra) => {
    const push = vi.spyOn(Nav, 'push');
    await controller().startChat(member({ name: '李四', userId: '7', ...extra }));
    expect(toasts).toEqual(['会话创建失败！']);
    expect(im.calls).not.toContain('getConversation');
    expect(store.userInfoCache.size).toBe(0);
    expect(push).not.toHaveBeenCalled();
  });

  // startChat fills the cache before it looks at the conversation, so an undefined answer still
  // leaves the partner there. The member has no name or picture here, which gives empty strings.
  it('no conversation: the partner is cached all the same and the failure is told', async () => {
    vi.spyOn(im.chat, 'getConversation').mockResolvedValue(undefined);
    await controller().startChat(member({ baId: '42' }));
    expect(toasts).toEqual(['会话创建失败！']);
    expect(store.userInfoCache.get('u42')).toEqual({ userId: '42', nickName: '', avatarUrl: '' });
  });

  // A rejected call leaves startChat before the cache is written, and without a toast; this
  // differs from an answer of undefined, which does both.
  it('a messaging failure stores nothing and changes nothing', async () => {
    const push = vi.spyOn(Nav, 'push');
    im.failNext(new Error('down'), 'getConversation');
    await controller().startChat(member({ baId: '42' }));
    expect(store.userInfoCache.size).toBe(0);
    expect(toasts).toEqual([]);
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the phone number', () => {
  // NFKC turns full-width digits into plain ones before the filter runs. Then everything but
  // digits, "+", "*" and "#" goes: "10086,1#" becomes "100861#", and the "#" is written as %23
  // because it would start a fragment in an address. From the text with a script only 138 and the
  // 1 in brackets remain. When nothing is left there is no address.
  it.each([
    ['13800000001', 'tel:13800000001'],
    ['0891-632 2000', 'tel:08916322000'],
    ['+86 (138) 0000-0001', 'tel:+8613800000001'],
    ['１３８００', 'tel:13800'],
    ['10086,1#', 'tel:100861%23'],
    ['138;x=javascript:alert(1)', 'tel:1381'],
    ['无', undefined],
  ])('%j dials %j', (phone, address) => {
    expect(telAddress(phone)).toBe(address);
  });

  it('the sheet copies the number as it is, or calls it', async () => {
    render(<ProfilePage member={member({ name: '王五', phone: '0891-6322000', pmJob: '' })} orgPath={['A', 'B']} />);
    fireEvent.click(screen.getByText('0891-6322000'));
    fireEvent.click(await screen.findByText('复制'));
    // The click handler does not wait for the copy, so the test polls for its effect.
    await vi.waitFor(() => expect((clipboard as FakeClipboard).text).toBe('0891-6322000'));
    fireEvent.click(screen.getByText('0891-6322000'));
    // The first sheet may still be closing: the newest one's button comes last.
    fireEvent.click((await screen.findAllByText('呼叫')).at(-1)!);
    await vi.waitFor(() => expect((urlLauncher as FakeUrlLauncher).launched).toEqual(['tel:08916322000']));
    expect(toasts).toEqual([]);
  });
});

describe('the member page', () => {
  // Only 0 means no icon and only 1 means male; an unknown or missing value falls to the female
  // one.
  it.each([
    [1, '/assets/org/ic_gender_male.png'],
    [2, '/assets/org/ic_gender_female.png'],
    [7, '/assets/org/ic_gender_female.png'],
    [undefined, '/assets/org/ic_gender_female.png'],
    [0, undefined],
  ])('sex %j shows %j', (sex, icon) => {
    expect(genderIcon(sex)).toBe(icon);
  });

  // An empty post keeps its row, since the page tests for undefined and not for emptiness.
  it('shows the organisation path, and hides the post and phone rows only when they are absent', () => {
    const { container, rerender } = render(<ProfilePage member={member({ name: '赵六', pmJob: '' })} orgPath={['A', 'B']} />);
    // The pattern needs at least one character, so an empty value span is left out: a row with an
    // empty post reads as just its label, and so does the organisation row when the path has no
    // parts.
    const rows = () => [...container.querySelectorAll('.profile-row')].map((r) => within(r as HTMLElement).getAllByText(/./).map((e) => e.textContent));
    expect(rows()).toEqual([['组织', 'A-B'], ['职位']]);
    rerender(<ProfilePage member={member({ name: '赵六' })} orgPath={[]} />);
    expect(rows()).toEqual([['组织']]);
    expect(screen.getByText('音视频聊天')).toBeInTheDocument();
    fireEvent.click(screen.getByText('音视频聊天'));
    expect(toasts).toEqual(['功能正在建设中，敬请期待！']);
  });
});
