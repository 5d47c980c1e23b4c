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
/** A group code whose joining failed is passed over for this long, so that the camera does not ask again at once. */
export const retryAfterMs = 3000;

export class ScanController {
  torchOn = false;
  private session: QrCameraSession | undefined;
  /** A group code is being acted on: the camera reads no other meanwhile. */
  private handled = false;
  private closed = false;
  /** The camera's last group code that could not be joined, and when. */
  private refused?: { text: string; at: number };

  static get to(): ScanController {
    return Registry.find(ScanController);
  }

  constructor(private readonly route: RouteEntry | undefined) {
    makeObservable(this, { torchOn: observable, setTorchOn: action });
  }

  setTorchOn(on: boolean): void {
    this.torchOn = on;
  }

  /** The camera the page shows; stopped when the page closes. */
  attachCamera(session: QrCameraSession): void {
    if (this.closed) {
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

  /**
   * A text the camera read: a group code joins its group, anything else is passed over. While one is being
   * joined the camera reads on without acting; after a refusal it goes on scanning.
   */
  async onCameraText(text: string): Promise<void> {
    if (this.handled || this.closed) return;
    const groupId = groupIdOfCode(text);
    if (groupId === undefined) return;
    if (this.refused?.text === text && Date.now() - this.refused.at < retryAfterMs) return;
    if (!(await this.join(() => imClient.groups.joinPublicGroup(groupId)))) this.refused = { text, at: Date.now() };
  }

  /** Joins; on success the page closes. Answers whether it joined. */
  private async join(request: () => Promise<void>): Promise<boolean> {
    this.handled = true;
    try {
      await request();
    } catch {
      showToast(joinFailedText);
      this.handled = false;
      return false;
    }
    showToast(joinedText);
    this.close();
    return true;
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
    await this.join(() => imClient.groups.inviterUser(groupId, [me]));
  }
}
