/*
 * Drives the scan page inside a real route stack, with the messaging client and the scanner
 * replaced by fakes, and judges it by the toasts, the open routes and the groups' members. Each
 * test starts signed in as u5 with the scan route on top of the main one, so a successful join
 * shows as a stack of "/" alone. Camera texts go in through the fake scanner, while album pictures
 * are prepared first and then read by tapping the page's button. The two ways in join by different
 * client calls, so a group is set up by its invite style to accept or refuse both.
 */
import { fireEvent, render, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imClient } from '../../platform/im';
import type { FakeImClient } from '../../platform/im/fake';
import { permissions } from '../../platform/permissions';
import { qrScanner } from '../../platform/qr_scan';
import type { FakeQrScanner } from '../../platform/qr_scan/fake';
import { Nav } from '../../routers/navigator';
import { RouteStackView } from '../../routers/route_stack_view';
import { UserStore } from '../../store/user_store';
import { Registry } from '../../utils/registry';
import { ScanPage } from './scan_page';

/**
 * The mock factory is moved above the imports, so the array it writes to has to be hoisted as
 * well. Empty texts are not recorded.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast', () => ({ showToast: (t: string) => (t === '' ? undefined : toasts.push(t)) }));

const im = imClient as FakeImClient;
const scanner = qrScanner as FakeQrScanner;
const options = (style: 'privateMemberCanInvite' | 'privateOnlyOwnerInvite') => ({ style, maxCount: 200, inviteNeedConfirm: false });

// The order matters: the fake client is reset before its user and groups are set, and the routes
// are registered before "/" is opened and the scan page pushed over it.
beforeEach(() => {
  Registry.reset();
  Registry.put(UserStore, new UserStore(), { init: false });
  im.reset();
  im.currentUser = 'u5';
  im.groupTable.set('100001', { groupId: '100001', name: '可邀请群', owner: 'u1', memberList: [], options: options('privateMemberCanInvite') });
  im.groupTable.set('100002', { groupId: '100002', name: '仅群主邀请', owner: 'u1', memberList: [], options: options('privateOnlyOwnerInvite') });
  // Emptied in place, because the toast mock holds on to this same array.
  toasts.length = 0;
  scanner.nextPick = undefined;
  scanner.decoded.clear();
  Nav.reset();
  Nav.setRoutes([{ name: '/', page: () => <div>main</div> }]);
  void Nav.replaceAll('/');
  void Nav.pushPage('/scan', () => <ScanPage />);
});

/**
 * Waits for the camera, since texts are shown to it right afterwards, and limits queries to the
 * top layer so that the page beneath cannot match.
 */
const open = async () => {
  const view = render(<RouteStackView />);
  await waitFor(() => expect(scanner.cameraRunning).toBe(true));
  return within(view.container.querySelector<HTMLElement>('.route-layer[data-top="true"]')!);
};
const members = (id: string) => im.groupTable.get(id)?.memberList;

describe('the camera', () => {
  it('passes over other texts, joins on the first group code, then stops reading and closes', async () => {
    await open();
    scanner.show('hello');
    scanner.show('see group://100001');
    scanner.show('group://group://100001');
    expect(im.calls).not.toContain('joinPublicGroup');
    scanner.show('group://100001');
    // Arrives while the first join is pending. The controller sets its handled flag before it
    // awaits the request, so this code is dropped, and a success leaves the flag set.
    scanner.show('group://100002');
    await waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/']));
    expect(toasts).toEqual(['加入群聊成功！']);
    expect(members('100001')).toEqual(['u5']);
    expect(im.calls.filter((c) => c === 'joinPublicGroup')).toHaveLength(1);
    expect(scanner.cameraRunning).toBe(false);
  });

  it('a group that takes no joiners is refused: the failure shows, the page stays and scans on', async () => {
    const page = await open();
    scanner.show('group://100002');
    await waitFor(() => expect(toasts).toEqual(['加入群聊失败！']));
    expect(Nav.current?.name).toBe('/scan');
    expect(members('100002')).toEqual([]);
    // The refused code, still before the camera, is not asked again at once.
    scanner.show('group://100002');
    // The handled flag is already down again after the failure, so what holds the count at 1 is
    // the remembered refusal: the same text within 3000 ms.
    expect(im.calls.filter((c) => c === 'joinPublicGroup')).toHaveLength(1);
    expect(scanner.cameraRunning).toBe(true);
    // The album still joins.
    const picture = new Blob(['png']);
    scanner.decoded.set(picture, 'group://100001');
    scanner.nextPick = picture;
    fireEvent.click(page.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/']));
    expect(toasts).toEqual(['加入群聊失败！', 'group://100001', '加入群聊成功！']);
    expect(members('100001')).toEqual(['u5']);
  });

  it('after a refusal another group code from the camera joins', async () => {
    await open();
    scanner.show('group://100002');
    await waitFor(() => expect(toasts).toEqual(['加入群聊失败！']));
    // The refusal is remembered by its text, so a different code does not wait out the 3000 ms.
    scanner.show('group://100001');
    await waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(['/']));
    expect(members('100001')).toEqual(['u5']);
    expect(scanner.cameraRunning).toBe(false);
  });

  it('the torch button follows its flag, off on every opening', async () => {
    const page = await open();
    const torch = page.getByRole('button', { name: '手电筒' });
    expect(torch.querySelector('img')).toHaveAttribute('src', '/assets/org/qrcode_scan_btn_flash_nor.png');
    fireEvent.click(torch);
    expect(torch.querySelector('img')).toHaveAttribute('src', '/assets/org/qrcode_scan_btn_flash_down.png');
    expect(scanner.torch).toBe(true);
    fireEvent.click(torch);
    expect(scanner.torch).toBe(false);
  });
});

describe('the album', () => {
  // The same Blob is both the key of the decoded text and the next pick; without a text there is
  // no entry, which stands for a picture with no code.
  const pick = (text: string | undefined) => {
    const picture = new Blob(['png']);
    if (text !== undefined) scanner.decoded.set(picture, text);
    scanner.nextPick = picture;
  };

  // Columns: the picture's text, the toasts in order, the final route stack, and the members of
  // group 100001, where undefined means that neither group gained one.
  it.each([
    ['a member-invite group: its text, then joined, and the page closes', 'group://100001', ['group://100001', '加入群聊成功！'], ['/'], ['u5']],
    ['another group: its text, then refused, and the page stays', 'group://100002', ['group://100002', '加入群聊失败！'], ['/', '/scan'], undefined],
    ['no code in the picture', undefined, ['未知结果!'], ['/', '/scan'], undefined],
    ['a text that is no group code is only shown', '<b>group://100001</b>', ['<b>group://100001</b>'], ['/', '/scan'], undefined],
  ])('%s', async (_name, text, shown, stack, joined) => {
    const page = await open();
    pick(text);
    fireEvent.click(page.getByRole('button', { name: '相册' }));
    // In the rows where the page stays, the stack already matches before the tap, so waiting for
    // the toasts is what proves the reading has run.
    await waitFor(() => expect(toasts).toEqual(shown));
    await waitFor(() => expect(Nav.stack.map((r) => r.name)).toEqual(stack));
    if (joined) expect(members('100001')).toEqual(joined);
    else expect([members('100001'), members('100002')]).toEqual([[], []]);
  });

  it('without a signed-in messaging user a group code fails at once', async () => {
    im.currentUser = undefined;
    const page = await open();
    pick('group://100001');
    fireEvent.click(page.getByRole('button', { name: '相册' }));
    // The decoded text is shown before the user id is asked for, hence two toasts; the second
    // marks the end of the flow, so the check for no invitation comes late enough.
    await waitFor(() => expect(toasts).toEqual(['group://100001', '加入群聊失败！']));
    expect(im.calls).not.toContain('inviterUser');
  });

  it('a refused permission ends the reading before the picker', async () => {
    vi.spyOn(permissions, 'status').mockResolvedValue('denied');
    vi.spyOn(permissions, 'request').mockResolvedValue('denied');
    const page = await open();
    pick('group://100001');
    fireEvent.click(page.getByRole('button', { name: '相册' }));
    await waitFor(() => expect(document.body).toHaveTextContent('需要授予'));
    // The prepared picture is still there, so the picker did not take it.
    expect(scanner.nextPick).toBeDefined();
    vi.restoreAllMocks();
  });
});
