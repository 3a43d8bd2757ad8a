/*
 * Builds one object with an implementation for every port the `Platform` type requires, so code
 * that asks for a port by name can run in a test without a device or a browser. A test passes the
 * result to `installPlatform`; from then on the code under test reaches the ports through
 * `port(...)`, while the test sets answers and reads records on the very same objects. The
 * scripted and recording parts are constructed inside the function, so what one test sets on them
 * does not carry over to the next platform. `webRandom` and `nobleCipher` are imported values put
 * in as they are, shared between platforms.
 */
import { memoryDeviceInfo } from './device/memory_device_info';
import { MemoryFileTree } from './files/memory_files';
import { memoryKvStore } from './kv/memory_kv_store';
import { memoryLocale } from './locale/memory_locale';
import { nobleCipher } from './cipher/noble_cipher';
import type { Platform } from './ports';
import { webRandom } from './random/web_random';
import { MemorySecureKeys } from './secure_keys/memory_secure_keys';
import { unavailableSqlite } from './sqlite/unavailable_sqlite';
import { MemoryTcpSocket } from './tcp/memory_tcp_socket';
import { MemoryFaceVerification } from './face/memory_face_verification';
import { ScriptedFilePicker } from './file_picker/scripted_file_picker';
import { ScriptedImages } from './images/scripted_images';
import { ScriptedLocation } from './location/scripted_location';
import { ScriptedMapLocation } from './map_location/scripted_map_location';
import { ScriptedPermissions } from './permissions/scripted_permissions';
import { ScriptedPrintShare } from './print_share/scripted_print_share';
import { ScriptedPush } from './push/scripted_push';
import { MemoryHttp } from './http/memory_http';
import { RecordingStatistics } from './statistics/recording_statistics';
import { ScriptedLifecycle } from './lifecycle/scripted_lifecycle';
import { ScriptedScreenshots } from './screenshot/scripted_screenshots';
import { ScriptedMediaLibrary } from './media_library/scripted_media_library';
import { ScriptedInstaller } from './installer/scripted_installer';
import { ScriptedNetwork } from './network/scripted_network';
import { RecordingAppExit } from './app_exit/recording_app_exit';
import { RecordingDialer } from './dialer/recording_dialer';
import { ScriptedPhotoPicker } from './photo_picker/scripted_photo_picker';
import { RecordingClipboard } from './clipboard/recording_clipboard';
import { ScriptedAudio } from './audio/scripted_audio';
import { MemoryVideoPlayers } from './video_player/memory_video_player';
import { MemoryWebViews } from './web_view/memory_web_view';
import { ScriptedDateTimePicker } from './date_time_picker/scripted_date_time_picker';
import { ScriptedDocumentPreview } from './document_preview/scripted_document_preview';
import { ScriptedScanner } from './scanner/scripted_scanner';
import { ScriptedMediaPicker } from './media_picker/scripted_media_picker';
import { ScriptedVideoThumbnails } from './video_thumbnails/scripted_video_thumbnails';
import { RecordingNotificationTray } from './notification_tray/recording_notification_tray';
import { ScriptedKeyboard } from './keyboard/scripted_keyboard';
import { ScriptedInputComposition } from './input_composition/scripted_input_composition';
import { ScriptedAudioRecorders } from './audio_recorder/scripted_audio_recorder';
import { RecordingHaptics } from './haptics/recording_haptics';
import { ScriptedBluetooth } from './bluetooth/scripted_bluetooth';
import { ScriptedCameraFrames } from './camera_frames/scripted_camera_frames';
import { ScriptedFaceDetector } from './face_detector/scripted_face_detector';
import { ScriptedLivenessDetector } from './liveness_detector/scripted_liveness_detector';
import { ScriptedSignature } from './signature/scripted_signature';

/**
 * Every port in memory, for tests: fresh and empty on each call, with the test-facing parts exposed
 * (raw key-value entries, key-store entries, TCP peers). A database needs createNodePlatform.
 */
export function createMemoryPlatform() {
  // Created ahead of the object because two entries need the same tree: it is the `files` port and
  // it is also handed to the audio recorders. With a second tree for the recorders, a file they
  // put into theirs could not be read back through `port('files')`.
  const files = new MemoryFileTree();
  // `satisfies` checks the object against `Platform` without widening it: leaving out a required
  // port fails to compile, yet each entry keeps its concrete class. That is what lets a test write
  // `platform.location.current = { latitude: 31.2, longitude: 121.5 }` and have
  // `getCurrentPosition` answer it; annotating the return type as `Platform` would hide such
  // members. Until a test sets something, the defaults hold: the location service is on but has no
  // position, so a request rejects as a time-out would; the media picker answers as if cancelled;
  // the media library is empty; the locale is zh/CN.
  return {
    kv: memoryKvStore(),
    secureKeys: new MemorySecureKeys(),
    sqlite: unavailableSqlite('SQLite is not part of the memory platform; use createNodePlatform'),
    tcp: new MemoryTcpSocket(),
    device: memoryDeviceInfo(),
    locale: memoryLocale(),
    random: webRandom,
    cipher: nobleCipher,
    files,
    faceVerification: new MemoryFaceVerification(),
    push: new ScriptedPush(),
    location: new ScriptedLocation(),
    mapLocation: new ScriptedMapLocation(),
    permissions: new ScriptedPermissions(),
    printShare: new ScriptedPrintShare(),
    filePicker: new ScriptedFilePicker(),
    images: new ScriptedImages(),
    http: new MemoryHttp(),
    statistics: new RecordingStatistics(),
    lifecycle: new ScriptedLifecycle(),
    screenshots: new ScriptedScreenshots(),
    mediaLibrary: new ScriptedMediaLibrary(),
    installer: new ScriptedInstaller(),
    network: new ScriptedNetwork(),
    appExit: new RecordingAppExit(),
    dialer: new RecordingDialer(),
    photoPicker: new ScriptedPhotoPicker(),
    clipboard: new RecordingClipboard(),
    audio: new ScriptedAudio(),
    videoPlayer: new MemoryVideoPlayers(),
    webView: new MemoryWebViews(),
    haptics: new RecordingHaptics(),
    dateTimePicker: new ScriptedDateTimePicker(),
    documentPreview: new ScriptedDocumentPreview(),
    scanner: new ScriptedScanner(),
    cameraFrames: new ScriptedCameraFrames(),
    faceDetector: new ScriptedFaceDetector(),
    livenessDetector: new ScriptedLivenessDetector(),
    signature: new ScriptedSignature(),
    mediaPicker: new ScriptedMediaPicker(),
    videoThumbnails: new ScriptedVideoThumbnails(),
    notificationTray: new RecordingNotificationTray(),
    keyboard: new ScriptedKeyboard(),
    inputComposition: new ScriptedInputComposition(),
    audioRecorder: new ScriptedAudioRecorders(files),
    bluetooth: new ScriptedBluetooth(),
  } satisfies Platform;
}
