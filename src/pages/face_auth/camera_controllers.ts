import type { CameraController } from '../../platform/camera_frames/camera_frames_port';
import { port } from '../../platform/platform';

/** The front camera (else the first), started for YUV frames and locked to portrait. */
export async function createFrontCameraController(): Promise<CameraController> {
  const cameras = await port('cameraFrames').availableCameras();
  if (cameras.length === 0) throw new Error('未找到可用相机');
  const camera = cameras.find((each) => each.lensDirection === 'front') ?? cameras[0];
  const controller = port('cameraFrames').open(camera, {
    resolution: 'high',
    enableAudio: false,
    imageFormatGroup: 'yuv420',
  });
  await controller.initialize();
  await controller.lockCaptureOrientation('portraitUp');
  return controller;
}

/** Stops the stream and releases the camera; failures change nothing for the caller. */
export async function disposeCameraController(controller: CameraController | undefined): Promise<void> {
  if (controller === undefined) return;
  if (controller.isInitialized && controller.isStreaming)
    await controller.stopImageStream().catch(() => undefined);
  await controller.dispose().catch(() => undefined);
}
