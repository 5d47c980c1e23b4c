import { permissions, type PermissionKind } from '../platform/permissions';
import { showConfirm } from './dialogs';

/** Why the app asks; each reason begins with a blank, as it follows "需要授予". */
const permissionText: Partial<Record<PermissionKind, string>> = {
  camera: ' 相机权限，以正常使用拍摄图片、视频等功能。',
  location: ' 位置权限，以正常使用位置分享功能。',
  microphone: ' 麦克风权限，以正常使用发送语音消息、拍摄视频等功能。',
  photos: ' 相册权限，以正常使用二维码存储，发送图片、视频等功能。',
  storage: ' 文件读写权限，以正常使用在聊天功能中的图片查看、选择能力和发送文件的能力。',
};

export const PermissionUtils = {
  /**
   * Granted already, or granted when asked: true. Otherwise explains the reason, offers the system
   * settings ("去开启") and answers false; check again after the user changed the setting.
   */
  async checkPermission(kind: PermissionKind): Promise<boolean> {
    if ((await permissions.status(kind)) === 'granted') return true;
    if ((await permissions.request(kind)) === 'granted') return true;
    const open = await showConfirm({
      title: '提示',
      content: `需要授予${permissionText[kind] ?? ''}`,
      confirmText: '去开启',
      cancelText: '以后再说',
    });
    if (open) void permissions.openAppSettings().catch(() => undefined);
    return false;
  },
};
