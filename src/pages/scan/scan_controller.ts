import { action, makeObservable, observable } from 'mobx';
import { imClient } from '../../platform/im';
import { qrScanner, type QrCameraSession } from '../../platform/qr_scan';
import { platformName } from '../../platform/runtime';
import { Nav, type RouteEntry } from '../../routers/navigator';
import { groupIdOfCode } from '../../utils/group_code';
import { PermissionUtils } from '../../utils/permission_utils';
import { Registry } from '../../utils/registry';
import { showToast } from '../../utils/toast';

export const joinedText = '加入群聊成功！';
export const joinFailedText = '加入群聊失败！';

export class ScanController {
  torchOn = false;
  private session: QrCameraSession | undefined;
  /** A group code is being acted on (or was): the camera reads no more. */
  private handled = false;
  private closed = false;

  static get to(): ScanController {
    return Registry.find(ScanController);
  }

  constructor(private readonly route: RouteEntry | undefined) {
    makeObservable(this, { torchOn: observable, setTorchOn: action });
  }

  setTorchOn(on: boolean): void {
    this.torchOn = on;
  }

  /** The camera the page shows; stopped when the page closes or a group code was read. */
  attachCamera(session: QrCameraSession): void {
    if (this.closed || this.handled) {
      session.stop();
      return;
    }
    this.session = session;
  }

  onClose(): void {
    this.closed = true;
    this.session?.stop();
    this.session = undefined;
  }

  toggleTorch(): void {
    this.setTorchOn(!this.torchOn);
    void this.session?.setTorch(this.torchOn).catch(() => false);
  }

  private close(): void {
    if (this.closed) return;
    if (this.route) Nav.popRoute(this.route);
    else Nav.pop();
  }

  /** A text the camera read: only the first group code counts, anything else is passed over. */
  async onCameraText(text: string): Promise<void> {
    if (this.handled || this.closed) return;
    const groupId = groupIdOfCode(text);
    if (groupId === undefined) return;
    this.handled = true;
    this.session?.stop();
    await this.join(() => imClient.groups.joinPublicGroup(groupId));
  }

  private async join(request: () => Promise<void>): Promise<void> {
    try {
      await request();
    } catch {
      showToast(joinFailedText);
      return;
    }
    showToast(joinedText);
    this.close();
  }

  /** The album: a picked picture's code is shown, and a group code joins its group. */
  async readAlbum(): Promise<void> {
    if (!(await PermissionUtils.checkPermission(platformName() === 'ios' ? 'photos' : 'storage'))) return;
    if (this.closed) return;
    const picture = await qrScanner.pickImage();
    if (!picture || this.closed) return;
    const text = await qrScanner.decodeImage(picture);
    showToast(text ?? '未知结果!');
    const groupId = text === undefined ? undefined : groupIdOfCode(text);
    if (groupId === undefined || this.handled) return;
    const me = await imClient.getCurrentUserId();
    if (me === undefined) {
      showToast(joinFailedText);
      return;
    }
    this.handled = true;
    this.session?.stop();
    await this.join(() => imClient.groups.inviterUser(groupId, [me]));
    if (!this.closed) this.handled = false;
  }
}
