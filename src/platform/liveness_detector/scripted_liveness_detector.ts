import type { LivenessDetectorPort, PixelBox } from './liveness_detector_port';

/** The anti-spoofing detector for tests: `scores` are handed out in turn (the last one repeats). */
export class ScriptedLivenessDetector implements LivenessDetectorPort {
  ready = true;
  scores: (number | undefined)[] = [0.9];
  failure: string | undefined;
  readonly boxes: PixelBox[] = [];
  private next = 0;

  async start(): Promise<boolean> {
    return this.ready;
  }

  async detect(box: PixelBox): Promise<number | undefined> {
    this.boxes.push(box);
    if (this.failure !== undefined) throw new Error(this.failure);
    const score = this.scores[Math.min(this.next, this.scores.length - 1)];
    this.next++;
    return score;
  }
}
