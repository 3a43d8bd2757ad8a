import type { AppPermission, PermissionStatus, PermissionsPort } from './permissions_port';

/**
 * Permissions for tests: each permission reads as `statuses` says (denied when unset), and a request
 * answers with `answers` (the current status when unset) and keeps that answer as the new status.
 */
export class ScriptedPermissions implements PermissionsPort {
  sdk = 33;
  readonly statuses = new Map<AppPermission, PermissionStatus>();
  readonly answers = new Map<AppPermission, PermissionStatus>();
  readonly requested: AppPermission[] = [];
  settingsOpened = 0;

  sdkLevel(): number {
    return this.sdk;
  }

  async check(name: AppPermission): Promise<PermissionStatus> {
    return this.statuses.get(name) ?? 'denied';
  }

  async request(name: AppPermission): Promise<PermissionStatus> {
    this.requested.push(name);
    const answer = this.answers.get(name) ?? (await this.check(name));
    this.statuses.set(name, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return true;
  }
}
