import appConfig from '../../app.json';
import { webDeviceInfo } from './device/web_device_info';
import { MemoryFileTree } from './files/memory_files';
import { webKvStore } from './kv/web_kv_store';
import { expoLocale } from './locale/expo_locale';
import type { laterPlatform } from './later_platform.web';
import type { Platform } from './ports';
import { webRandom } from './random/web_random';
import { webSecureKeys } from './secure_keys/web_secure_keys';
import { lazyWebSqlite } from './sqlite/lazy_web_sqlite';
import { runtimeRelayUrl } from './runtime_settings/runtime_settings.web';
import { webSocketTcpSocket } from './tcp/websocket_tcp_socket';
import { MemoryFaceVerification } from './face/memory_face_verification';
import { webFilePicker } from './file_picker/web_file_picker';
import { webImages } from './images/web_images';
import { webLocation } from './location/web_location';
import { unavailableMapLocation } from './map_location/unavailable_map_location';
import { webPermissions } from './permissions/web_permissions';
import { webPrintShare } from './print_share/web_print_share';
import { ScriptedPush } from './push/scripted_push';
import { browserForbiddenHeaders, xhrHttp } from './http/xhr_http';
import { fetchStream } from './http/fetch_stream';
import { RecordingStatistics } from './statistics/recording_statistics';
import { webLifecycle } from './lifecycle/web_lifecycle';
import { webScreenshots } from './screenshot/web_screenshots';
import { webMediaLibrary } from './media_library/web_media_library';
import { webInstaller } from './installer/web_installer';
import { webNetwork } from './network/web_network';
import { webAppExit } from './app_exit/web_app_exit';
import { webDialer } from './dialer/web_dialer';
import { webPhotoPicker } from './photo_picker/web_photo_picker';
import { webClipboard } from './clipboard/web_clipboard';
import { webAudio } from './audio/web_audio';
import { webDateTimePicker } from './date_time_picker/web_date_time_picker';
import { webMediaPicker } from './media_picker/web_media_picker';
import { unavailableVideoThumbnails } from './video_thumbnails/unavailable_video_thumbnails';
import { webNotificationTray } from './notification_tray/web_notification_tray';
import { webKeyboard } from './keyboard/web_keyboard';
import { webInputComposition } from './input_composition/web_input_composition';
import { webAudioRecorder } from './audio_recorder/web_audio_recorder';
import { webHaptics } from './haptics/web_haptics';
import { unavailableBluetooth } from './bluetooth/unavailable_bluetooth';
import { unavailableCameraFrames } from './camera_frames/unavailable_camera_frames';
import { unavailableFaceDetector } from './face_detector/unavailable_face_detector';
import { unavailableLivenessDetector } from './liveness_detector/unavailable_liveness_detector';

/**
 * The browser build only ever talks to the local servers, whose messaging REST server relays the
 * message link's byte stream over a WebSocket: at the address the run-time settings name, else on its
 * development port beside the TCP listener's host.
 */
const relayPort = 8090;

// Development builds let the browser scenarios reach the store itself.
if (process.env.EXPO_PUBLIC_KORVEL_ENV === 'development')
  Object.assign(globalThis, { korvelDevSqlite: lazyWebSqlite });

// The browser has no file system for the app: files live in memory for the page's lifetime.
const files = new MemoryFileTree('/web/cache', '/web/documents');

/**
 * The browser's adapters for the start; Metro picks this file over default_platform.ts for the web
 * build. The rest come with the app code (`laterPlatform`).
 */
export const defaultPlatform: Omit<Platform, keyof typeof laterPlatform> = {
  kv: webKvStore(),
  secureKeys: webSecureKeys(),
  sqlite: lazyWebSqlite,
  tcp: webSocketTcpSocket({
    relayUrl: (host) => runtimeRelayUrl() ?? `ws://${host}:${relayPort}/tcp`,
    WebSocket,
  }),
  device: webDeviceInfo(
    { versionName: appConfig.expo.version, buildNumber: String(appConfig.expo.android.versionCode) },
    webRandom,
  ),
  locale: expoLocale,
  random: webRandom,
  files,
  faceVerification: new MemoryFaceVerification(),
  // A browser has no push vendor SDK: the stand-in, which never delivers a notification by itself.
  push: new ScriptedPush(),
  location: webLocation,
  mapLocation: unavailableMapLocation,
  permissions: webPermissions,
  printShare: webPrintShare,
  filePicker: webFilePicker,
  images: webImages,
  http: {
    ...xhrHttp({ XMLHttpRequest, skipHeaders: browserForbiddenHeaders }),
    openStream: fetchStream((url, init) => fetch(url, init as RequestInit)),
  },
  // The vendor SDK has no package here; its native side comes with the platform build.
  statistics: new RecordingStatistics(),
  lifecycle: webLifecycle(),
  screenshots: webScreenshots,
  mediaLibrary: webMediaLibrary,
  installer: webInstaller,
  network: webNetwork(),
  appExit: webAppExit(),
  dialer: webDialer(),
  photoPicker: webPhotoPicker,
  clipboard: webClipboard(),
  audio: webAudio(),
  haptics: webHaptics,
  dateTimePicker: webDateTimePicker,
  cameraFrames: unavailableCameraFrames,
  faceDetector: unavailableFaceDetector,
  livenessDetector: unavailableLivenessDetector,
  mediaPicker: webMediaPicker,
  // The browser build decodes no video frames: videos go without a generated cover.
  videoThumbnails: unavailableVideoThumbnails,
  notificationTray: webNotificationTray,
  keyboard: webKeyboard(),
  inputComposition: webInputComposition,
  // Recorded clips are kept with the page's other files, where the upload and speech to text read them.
  audioRecorder: webAudioRecorder(files),
  bluetooth: unavailableBluetooth,
};
