import { mmkvKvStore } from './kv/mmkv_kv_store';
import { secureKvKey } from './kv/secure_kv_key';
import { nativeDeviceInfo } from './device/native_device_info';
import { expoFiles } from './files/expo_files';
import { expoLocale } from './locale/expo_locale';
import { nativeCipher } from './cipher/native_cipher';
import type { Platform } from './ports';
import { expoRandom } from './random/expo_random';
import { secureStoreKeys } from './secure_keys/secure_store_keys';
import { expoSqlite } from './sqlite/expo_sqlite';
import { nativeTcpSocket } from './tcp/native_tcp_socket';
import { MemoryFaceVerification } from './face/memory_face_verification';
import { nativeFilePicker } from './file_picker/native_file_picker';
import { nativeImages } from './images/native_images';
import { nativeLocation } from './location/native_location';
import { unavailableMapLocation } from './map_location/unavailable_map_location';
import { nativePermissions } from './permissions/native_permissions';
import { nativePrintShare } from './print_share/native_print_share';
import { ScriptedPush } from './push/scripted_push';
import { xhrHttp } from './http/xhr_http';
import { expoFetchStream } from './http/expo_fetch_stream';
import { RecordingStatistics } from './statistics/recording_statistics';
import { nativeLifecycle } from './lifecycle/native_lifecycle';
import { coverPermissionPrompts } from './lifecycle/covered_permissions';
import { nativeScreenshots } from './screenshot/native_screenshots';
import { nativeMediaLibrary } from './media_library/native_media_library';
import { nativeInstaller } from './installer/native_installer';
import { nativeNetwork } from './network/native_network';
import { nativeAppExit } from './app_exit/native_app_exit';
import { nativeDialer } from './dialer/native_dialer';
import { expoPhotoPicker } from './photo_picker/expo_photo_picker';
import { nativeClipboard } from './clipboard/native_clipboard';
import { nativeAudio } from './audio/native_audio';
import { nativeVideoPlayer } from './video_player/native_video_player';
import { nativeWebView } from './web_view/native_web_view';
import { nativeDateTimePicker } from './date_time_picker/native_date_time_picker';
import { nativeDocumentPreview } from './document_preview/native_document_preview';
import { expoScanner } from './scanner/expo_scanner';
import { expoMediaPicker } from './media_picker/expo_media_picker';
import { expoVideoThumbnails } from './video_thumbnails/expo_video_thumbnails';
import { nativeNotificationTray } from './notification_tray/native_notification_tray';
import { nativeKeyboard } from './keyboard/native_keyboard';
import { nativeInputComposition } from './input_composition/native_input_composition';
import { nativeAudioRecorder } from './audio_recorder/native_audio_recorder';
import { nativeHaptics } from './haptics/native_haptics';
import { nativeBluetooth } from './bluetooth/native_bluetooth';
import { unavailableCameraFrames } from './camera_frames/unavailable_camera_frames';
import { unavailableFaceDetector } from './face_detector/unavailable_face_detector';
import { unavailableLivenessDetector } from './liveness_detector/unavailable_liveness_detector';
import { nativeSignature } from './signature/native_signature';

/** The device's adapters (Android); the web build gets default_platform.web.ts instead. */
export const defaultPlatform: Platform = {
  kv: mmkvKvStore(secureKvKey),
  secureKeys: secureStoreKeys,
  sqlite: expoSqlite,
  tcp: nativeTcpSocket,
  device: nativeDeviceInfo,
  locale: expoLocale,
  random: expoRandom,
  cipher: nativeCipher,
  files: expoFiles,
  faceVerification: new MemoryFaceVerification(),
  // The push vendor's SDK has no package here: its stand-in until the native side is written.
  push: new ScriptedPush(),
  location: nativeLocation,
  mapLocation: unavailableMapLocation,
  // A permission dialog pauses the activity; the lifecycle must not take it for the background.
  permissions: coverPermissionPrompts(nativePermissions, nativeLifecycle),
  printShare: nativePrintShare,
  filePicker: nativeFilePicker,
  images: nativeImages,
  http: { ...xhrHttp({ XMLHttpRequest }), openStream: expoFetchStream },
  // The vendor SDK has no package here; its native side comes with the platform build.
  statistics: new RecordingStatistics(),
  lifecycle: nativeLifecycle,
  screenshots: nativeScreenshots,
  mediaLibrary: nativeMediaLibrary,
  installer: nativeInstaller,
  network: nativeNetwork,
  appExit: nativeAppExit,
  dialer: nativeDialer,
  photoPicker: expoPhotoPicker,
  clipboard: nativeClipboard,
  audio: nativeAudio,
  videoPlayer: nativeVideoPlayer,
  webView: nativeWebView,
  haptics: nativeHaptics,
  dateTimePicker: nativeDateTimePicker,
  documentPreview: nativeDocumentPreview,
  scanner: expoScanner,
  cameraFrames: unavailableCameraFrames,
  faceDetector: unavailableFaceDetector,
  livenessDetector: unavailableLivenessDetector,
  signature: nativeSignature,
  mediaPicker: expoMediaPicker,
  videoThumbnails: expoVideoThumbnails,
  notificationTray: nativeNotificationTray,
  keyboard: nativeKeyboard,
  inputComposition: nativeInputComposition,
  audioRecorder: nativeAudioRecorder,
  bluetooth: nativeBluetooth(),
};
