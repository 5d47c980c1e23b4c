/*
 * Maps the browser's permission states and prompts to the app's statuses. `status` only queries,
 * while `request` makes the browser ask, by using the device once or through the notification
 * prompt. Both turn a failure into an answer, so neither rejects.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './types';

const queryName: Partial<Record<PermissionKind, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notifications: 'notifications',
};

function fromState(state: string): PermissionStatus {
  // The browser does not ask again after 'denied', hence 'permanentlyDenied'; 'prompt' and the
  // notifications' 'default' become 'denied', which a request can still change.
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser asks on use; photos and storage need no permission here. */
export class WebPermissions implements Permissions {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const name = queryName[kind];
    if (!name) return 'granted';
    try {
      const result = await navigator.permissions.query({ name: name as PermissionName });
      return fromState(result.state);
    } catch {
      return 'denied';
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      switch (kind) {
        case 'camera':
        case 'microphone': {
          const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
          // The stream was opened only for its prompt; tracks left running would keep the camera
          // or microphone on.
          stream.getTracks().forEach((t) => t.stop());
          return 'granted';
        }
        case 'location':
          await new Promise<GeolocationPosition>((resolve, reject) =>
            navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 10000 }),
          );
          return 'granted';
        case 'notifications':
          return fromState(await Notification.requestPermission());
        default:
          return 'granted';
      }
    } catch {
      return 'permanentlyDenied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
