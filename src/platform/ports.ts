import type { FaceVerificationPort } from './face/face_verification_port';
import type { FilePickerPort } from './file_picker/file_picker_port';
import type { ImagesPort } from './images/images_port';
import type { LocationPort } from './location/location_port';
import type { MapLocationPort } from './map_location/map_location_port';
import type { PermissionsPort } from './permissions/permissions_port';
import type { PrintSharePort } from './print_share/print_share_port';
import type { PushPort } from './push/push_port';
import type { HttpPort } from './http/http_port';
import type { StatisticsPort } from './statistics/statistics_port';
import type { LifecyclePort } from './lifecycle/lifecycle_port';
import type { ScreenshotPort } from './screenshot/screenshot_port';
import type { MediaLibraryPort } from './media_library/media_library_port';
import type { InstallerPort } from './installer/installer_port';
import type { NetworkPort } from './network/network_port';
import type { AppExitPort } from './app_exit/app_exit_port';
import type { DialerPort } from './dialer/dialer_port';
import type { PhotoPickerPort } from './photo_picker/photo_picker_port';
import type { ClipboardPort } from './clipboard/clipboard_port';
import type { AudioPort } from './audio/audio_port';
import type { VideoPlayerPort } from './video_player/video_player_port';
import type { MediaPickerPort } from './media_picker/media_picker_port';
import type { VideoThumbnailsPort } from './video_thumbnails/video_thumbnails_port';
import type { NotificationTrayPort } from './notification_tray/notification_tray_port';
import type { KeyboardPort } from './keyboard/keyboard_port';
import type { InputCompositionPort } from './input_composition/input_composition_port';
import type { AudioRecorderPort } from './audio_recorder/audio_recorder_port';
import type { WebViewPort } from './web_view/web_view_port';
import type { HapticsPort } from './haptics/haptics_port';
import type { DateTimePickerPort } from './date_time_picker/date_time_picker_port';
import type { BluetoothPort } from './bluetooth/bluetooth_port';
import type { DocumentPreviewPort } from './document_preview/document_preview_port';
import type { ScannerPort } from './scanner/scanner_port';
import type { CameraFramesPort } from './camera_frames/camera_frames_port';
import type { FaceDetectorPort } from './face_detector/face_detector_port';
import type { LivenessDetectorPort } from './liveness_detector/liveness_detector_port';
import type { SignaturePort } from './signature/signature_port';
import type { CipherPort } from './cipher/cipher_port';

// The contracts of the device facilities. Every adapter (native, web, Node, memory) is checked
// against one of these with `satisfies`; nothing outside src/platform reaches a native module.

/** A named key-value container holding texts; typed values are encoded by the stores above it. */
export interface KvStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
  contains(key: string): boolean;
  keys(): string[];
}

export interface KvStorePort {
  /** Opens (or returns the already open) container of that name; one instance per name. */
  open(name: string): KvStore;
}

/** The platform key store: small secrets that must never sit in the app's ordinary files. */
export interface SecureKeyPort {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  deleteItem(name: string): Promise<void>;
}

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastInsertRowId: number;
}

export interface SqliteDatabase {
  /** Runs one or more statements without parameters (schema scripts). */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  all<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T extends SqlRow = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** Called when another window of the app holds the databases and the opening waits for it. */
  whileWaiting?: () => void;
}

export interface SqlitePort {
  /** Opens or creates the database file of that name in the app's database directory. */
  open(fileName: string, options?: SqliteOpenOptions): Promise<SqliteDatabase>;
  /** Deletes the database file (used by tests and by account clean-up). */
  remove(fileName: string): Promise<void>;
}

export interface TcpListener {
  onConnect(): void;
  onData(bytes: Uint8Array): void;
  onError(error: Error): void;
  /** Called once, after an error or when either side closed the link. */
  onClose(): void;
}

export interface TcpConnection {
  write(bytes: Uint8Array): void;
  close(): void;
}

export interface TcpSocketPort {
  connect(host: string, port: number, listener: TcpListener): TcpConnection;
}

export interface DeviceFacts {
  androidId: string;
  buildId: string;
  model: string;
  osRelease: string;
  brand: string;
  manufacturer: string;
  /** Physical screen size in pixels, for the client descriptor. */
  screenWidth: number;
  screenHeight: number;
}

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface DeviceInfoPort {
  /** Raises when the platform cannot tell; callers decide what an unknown device means. */
  readDeviceFacts(): Promise<DeviceFacts>;
  readPackageInfo(): Promise<PackageInfo>;
}

export interface DeviceLocale {
  languageCode: string;
  countryCode: string;
}

export interface LocalePort {
  /** The device's preferred locales, most preferred first. */
  deviceLocales(): DeviceLocale[];
}

export interface RandomPort {
  randomBytes(count: number): Uint8Array;
  /** A random (version 4) UUID in lower case. */
  uuidV4(): string;
}

export type FileKind = 'file' | 'directory' | 'other';

export interface FileEntry {
  name: string;
  path: string;
  kind: FileKind;
  size: number;
}

export interface FilesPort {
  /** The app's temporary (cache) directory; an absolute path without a trailing slash. */
  tempDir(): string;
  /** The app's documents directory; an absolute path without a trailing slash. */
  documentDir(): string;
  list(dir: string): Promise<FileEntry[]>;
  /** The entry at the path, or undefined when nothing is there. */
  stat(path: string): Promise<FileEntry | undefined>;
  makeDirectory(path: string): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readText(path: string): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  deleteFile(path: string): Promise<void>;
}

/** Every facility the app reaches through a port; later features add their ports here. */
export interface Platform {
  kv: KvStorePort;
  secureKeys: SecureKeyPort;
  sqlite: SqlitePort;
  tcp: TcpSocketPort;
  device: DeviceInfoPort;
  locale: LocalePort;
  random: RandomPort;
  cipher: CipherPort;
  files: FilesPort;
  faceVerification: FaceVerificationPort;
  push: PushPort;
  location: LocationPort;
  mapLocation: MapLocationPort;
  permissions: PermissionsPort;
  printShare: PrintSharePort;
  filePicker: FilePickerPort;
  images: ImagesPort;
  http: HttpPort;
  statistics: StatisticsPort;
  lifecycle: LifecyclePort;
  screenshots: ScreenshotPort;
  mediaLibrary: MediaLibraryPort;
  installer: InstallerPort;
  network: NetworkPort;
  appExit: AppExitPort;
  dialer: DialerPort;
  photoPicker: PhotoPickerPort;
  clipboard: ClipboardPort;
  audio: AudioPort;
  mediaPicker: MediaPickerPort;
  videoThumbnails: VideoThumbnailsPort;
  notificationTray: NotificationTrayPort;
  keyboard: KeyboardPort;
  inputComposition: InputCompositionPort;
  audioRecorder: AudioRecorderPort;
  videoPlayer: VideoPlayerPort;
  webView: WebViewPort;
  haptics: HapticsPort;
  dateTimePicker: DateTimePickerPort;
  bluetooth: BluetoothPort;
  documentPreview: DocumentPreviewPort;
  scanner: ScannerPort;
  cameraFrames: CameraFramesPort;
  faceDetector: FaceDetectorPort;
  livenessDetector: LivenessDetectorPort;
  signature: SignaturePort;
}
