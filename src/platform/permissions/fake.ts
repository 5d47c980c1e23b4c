/*
 * Answers permission calls from two maps that a test fills, and records requests and settings
 * visits for it to check.
 */
import type { PermissionKind, PermissionStatus, Permissions } from './types';

export class FakePermissions implements Permissions {
  statuses = new Map<PermissionKind, PermissionStatus>();
  /** What a request answers; by default what the status is. */
  answers = new Map<PermissionKind, PermissionStatus>();
  requests: PermissionKind[] = [];
  settingsOpened = 0;

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses.get(kind) ?? 'granted';
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    // A request leaves `statuses` as it was: a later `status` call does not reflect the answer
    // given here.
    return this.answers.get(kind) ?? this.statuses.get(kind) ?? 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
