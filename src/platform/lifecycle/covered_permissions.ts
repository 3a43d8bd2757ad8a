import type { PermissionsPort } from '../permissions/permissions_port';
import type { LifecyclePort } from './lifecycle_port';

/**
 * The permissions adapter with its requests run as system prompts: the dialog they show pauses the
 * activity without the app leaving the foreground. The settings page is a real leave and is not covered.
 */
export function coverPermissionPrompts(
  permissions: PermissionsPort,
  lifecycle: LifecyclePort,
): PermissionsPort {
  return {
    sdkLevel: () => permissions.sdkLevel(),
    check: (name) => permissions.check(name),
    request: (name) => lifecycle.coverSystemPrompt(() => permissions.request(name)),
    openAppSettings: () => permissions.openAppSettings(),
  };
}
