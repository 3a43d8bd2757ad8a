import type { ComponentType } from 'react';

export type LensDirection = 'front' | 'back' | 'external';
export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';
export type ImageFormatGroup = 'yuv420' | 'nv21' | 'bgra8888' | 'jpeg' | 'unknown';

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: LensDirection;
  /** Degrees the sensor's image is turned against the device's natural orientation. */
  readonly sensorOrientation: number;
}

export interface CameraPlane {
  readonly bytes: Uint8Array;
  readonly bytesPerRow: number;
  /** Absent when the platform does not report it (one byte per pixel). */
  readonly bytesPerPixel?: number;
}

/** One raw frame of the camera's stream. */
export interface CameraImage {
  readonly format: ImageFormatGroup;
  readonly width: number;
  readonly height: number;
  readonly planes: readonly CameraPlane[];
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isStreaming: boolean;
  /** The preview's size in sensor pixels; undefined until the camera runs. */
  readonly previewSize: { width: number; height: number } | undefined;
  readonly deviceOrientation: DeviceOrientation;
  /** The capture orientation locked, if any; the preview follows it. */
  readonly lockedOrientation: DeviceOrientation | undefined;
  initialize(): Promise<void>;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;
  startImageStream(onFrame: (image: CameraImage) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraOpenOptions {
  readonly resolution: 'high';
  readonly enableAudio: boolean;
  readonly imageFormatGroup: ImageFormatGroup;
}

export interface CameraPreviewProps {
  readonly controller: CameraController;
}

/** The cameras and their raw frame streams. */
export interface CameraFramesPort {
  availableCameras(): Promise<CameraDescription[]>;
  open(camera: CameraDescription, options: CameraOpenOptions): CameraController;
  /** The live preview of a running controller. */
  readonly Preview: ComponentType<CameraPreviewProps>;
}
