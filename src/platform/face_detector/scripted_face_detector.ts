import type {
  FaceDetectorInput,
  FaceDetectorOptions,
  FaceDetectorPort,
  FaceRect,
} from './face_detector_port';

/** The face detector for tests: reports `faces` for every input, or raises a set `failure`. */
export class ScriptedFaceDetector implements FaceDetectorPort {
  faces: FaceRect[] = [{ left: 10, top: 10, right: 110, bottom: 130 }];
  failure: string | undefined;
  readonly inputs: { input: FaceDetectorInput; options: FaceDetectorOptions }[] = [];

  async detect(input: FaceDetectorInput, options: FaceDetectorOptions): Promise<FaceRect[]> {
    this.inputs.push({ input, options });
    if (this.failure !== undefined) throw new Error(this.failure);
    return this.faces.map((face) => ({ ...face }));
  }
}
