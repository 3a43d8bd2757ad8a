import type { AppPermission, PermissionStatus, PermissionsPort } from './permissions_port';

/** A browser follows no Android level; it gets the rules of current Android versions. */
const currentAndroidLevel = 35;

const queried: Partial<Record<AppPermission, PermissionName>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notifications: 'notifications',
};

function statusOf(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

async function ask(name: AppPermission): Promise<void> {
  if (name === 'notifications') {
    await Notification.requestPermission();
    return;
  }
  if (name === 'location') {
    await new Promise<void>((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
      ),
    );
    return;
  }
  const stream = await navigator.mediaDevices.getUserMedia(
    name === 'camera' ? { video: true } : { audio: true },
  );
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The browser's permissions: camera, microphone and location through the Permissions API (a prompt
 * state reads as denied, a refusal as permanent); files come through the browser's own picker, which
 * needs no permission.
 */
export const webPermissions = {
  sdkLevel: () => currentAndroidLevel,
  async check(name: AppPermission): Promise<PermissionStatus> {
    const query = queried[name];
    if (query === undefined) return 'granted';
    if (navigator.permissions === undefined) return 'denied';
    const answer = await navigator.permissions.query({ name: query });
    return statusOf(answer.state);
  },
  async request(name: AppPermission): Promise<PermissionStatus> {
    if (queried[name] === undefined) return 'granted';
    try {
      await ask(name);
    } catch {
      return 'permanentlyDenied';
    }
    return webPermissions.check(name);
  },
  // A page cannot open the browser's site settings.
  openAppSettings: async () => false,
} satisfies PermissionsPort;
