/*
 * Checks one camera frame for a live face: the frame is converted for face detection, the largest
 * face is picked, and its box goes with the frame's NV21 data to the liveness detector, whose
 * score decides. Initialization must succeed first. Checks do not queue, so a frame that comes
 * during a running check gets an error result at once. Failures during a check also come back as
 * results, not as exceptions.
 */
import { port } from '../../platform/platform';
import type { FaceRect } from '../../platform/face_detector/face_detector_port';
import { CameraImageUtils } from './camera_image_utils';
import { LivenessResult, type CameraFrameInput } from './liveness_result';

export const livenessThreshold = 0.5;

const area = (box: FaceRect) => (box.right - box.left) * (box.bottom - box.top);

/** The passive liveness check of one camera frame. */
export class SilentLivenessService {
  private started = false;
  private busy = false;

  async initialize(): Promise<void> {
    if (this.started) return;
    if ((await port('livenessDetector').start()) !== true) throw new Error('静默活体模型初始化失败');
    this.started = true;
  }

  async checkFrame(frame: CameraFrameInput): Promise<LivenessResult> {
    if (!this.started) return LivenessResult.error('活体检测未初始化');
    if (this.busy) return LivenessResult.error('活体检测进行中');
    // Set before the first await, so a second call cannot pass the busy test in between.
    this.busy = true;
    try {
      const input = CameraImageUtils.inputImageFromCameraFrame(frame);
      if (input === undefined) return LivenessResult.error('不支持的相机图像格式');
      const faces = await CameraImageUtils.detectFaces(input);
      if (faces.length === 0) return new LivenessResult(false, 0, undefined, '未检测到人脸');
      // Of equal areas the face listed first stays.
      const face = faces.reduce((best, each) => (area(each) > area(best) ? each : best));
      const nv21 = CameraImageUtils.nv21FromCameraFrame(frame);
      if (nv21 === undefined) return LivenessResult.error('无法读取相机帧数据');
      // The detector gets whole numbers cut toward zero, 10.9 as 10 and -3.7 as -3; the result
      // keeps the uncut face box.
      const box = {
        left: Math.trunc(face.left),
        top: Math.trunc(face.top),
        right: Math.trunc(face.right),
        bottom: Math.trunc(face.bottom),
      };
      const score = await port('livenessDetector').detect(box, frame.image.width, frame.image.height, nv21);
      if (score === undefined) return LivenessResult.error('活体检测失败');
      // The limit is inclusive: 0.5 counts as live, 0.49 does not.
      return new LivenessResult(score >= livenessThreshold, score, face);
    } catch (error) {
      return LivenessResult.error(`活体检测异常: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.busy = false;
    }
  }
}
