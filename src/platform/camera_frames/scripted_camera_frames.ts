/*
 * An in-memory camera port with which tests play both the hardware and its failures. `open` builds
 * a controller and keeps it in `opened`, where the test finds it to send frames and read its
 * state. A controller becomes initialized through `initialize`, and frames pass through only
 * between `startImageStream` and `stopImageStream`.
 */
import type {
  CameraController,
  CameraDescription,
  CameraFramesPort,
  CameraImage,
  CameraOpenOptions,
  DeviceOrientation,
} from './camera_frames_port';

/** A camera for tests: frames arrive when the test sends them; a set `initFailure` fails the start. */
export class ScriptedCameraController implements CameraController {
  isInitialized = false;
  isStreaming = false;
  disposed = false;
  previewSize: { width: number; height: number } | undefined;
  deviceOrientation: DeviceOrientation = 'portraitUp';
  lockedOrientation: DeviceOrientation | undefined;
  initFailure: string | undefined;
  private onFrame: ((image: CameraImage) => void) | undefined;

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraOpenOptions,
  ) {}

  async initialize(): Promise<void> {
    // Thrown before any state changes, so a failed start leaves `isInitialized` false and
    // `previewSize` undefined.
    if (this.initFailure !== undefined) throw new Error(this.initFailure);
    this.isInitialized = true;
    // Wider than high although the device starts in portrait: the size is in sensor pixels.
    this.previewSize = { width: 1280, height: 720 };
  }

  async lockCaptureOrientation(orientation: DeviceOrientation): Promise<void> {
    this.lockedOrientation = orientation;
  }

  async startImageStream(onFrame: (image: CameraImage) => void): Promise<void> {
    this.isStreaming = true;
    // One receiver at a time; starting again replaces the earlier one.
    this.onFrame = onFrame;
  }

  async stopImageStream(): Promise<void> {
    this.isStreaming = false;
    this.onFrame = undefined;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
  }

  /** Delivers one frame to the running stream. */
  send(image: CameraImage): void {
    // Without a running stream the frame is dropped silently.
    this.onFrame?.(image);
  }
}

/** Draws nothing: Node runs this adapter too, where no view library loads. */
function ScriptedPreview() {
  return null;
}

export class ScriptedCameraFrames implements CameraFramesPort {
  cameras: CameraDescription[] = [{ name: 'front', lensDirection: 'front', sensorOrientation: 270 }];
  readonly opened: ScriptedCameraController[] = [];
  initFailure: string | undefined;
  readonly Preview = ScriptedPreview;

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  open(camera: CameraDescription, options: CameraOpenOptions): ScriptedCameraController {
    const controller = new ScriptedCameraController(camera, options);
    // Copied when the camera is opened: set it on the port before `open`, or on the controller
    // before `initialize`. A later change on the port does not reach controllers already open.
    controller.initFailure = this.initFailure;
    this.opened.push(controller);
    return controller;
  }

  /** The last camera opened. */
  get current(): ScriptedCameraController | undefined {
    return this.opened.at(-1);
  }
}
