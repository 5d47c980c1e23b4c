export type PermissionKind = 'camera' | 'microphone' | 'photos' | 'location' | 'storage' | 'notifications';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

/** Runtime permissions: status, request, and the app's page of the system settings. */
export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  openAppSettings(): Promise<boolean>;
}
