import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AssetGenImage } from '../gen/asset_gen_image';

/** How long each frame shows. */
export const voiceFrameMs = 200;

/** The frame shown after a running time: each frame in turn for 200 ms, round and round. */
export function voiceFrameAt(elapsedMs: number, frameCount: number): number {
  if (frameCount <= 0) return 0;
  return Math.floor(elapsedMs / voiceFrameMs) % frameCount;
}

export interface VoiceAnimationImageProps {
  /** The pictures shown in turn while playing. */
  readonly frames: readonly AssetGenImage[];
  readonly width: number;
  readonly height: number;
  readonly playing: boolean;
  /** The picture shown alone while not playing. */
  readonly stillImage: AssetGenImage;
}

/**
 * Keeps the running time of the loop: it runs on from where it stood when playing resumes and halts
 * where it stands when playing stops.
 */
function useLoopTime(playing: boolean, frameCount: number): number {
  const [elapsed, setElapsed] = useState(0);
  const stood = useRef(0);
  useEffect(() => {
    if (!playing || frameCount <= 0) return;
    const cycleMs = frameCount * voiceFrameMs;
    let startedAt = Date.now() - stood.current;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(
        () => {
          // The loop starts again from 0 once it has gone round.
          stood.current = (Date.now() - startedAt) % cycleMs;
          startedAt = Date.now() - stood.current;
          setElapsed(stood.current);
          schedule();
        },
        voiceFrameMs - (stood.current % voiceFrameMs),
      );
    };
    schedule();
    return () => {
      clearTimeout(timer);
      stood.current = (Date.now() - startedAt) % cycleMs;
    };
  }, [playing, frameCount]);
  return elapsed;
}

/** The sound-wave icon of a voice message, stepping through its frames while the voice plays. */
export function VoiceAnimationImage({
  frames,
  width,
  height,
  playing,
  stillImage,
}: VoiceAnimationImageProps) {
  const elapsed = useLoopTime(playing, frames.length);
  if (!playing || frames.length === 0) {
    return (
      <View testID="voice-animation-still" style={{ width, height }}>
        {stillImage.image({ width, height })}
      </View>
    );
  }
  const current = voiceFrameAt(elapsed, frames.length);
  return (
    <View testID={`voice-animation-frame-${current}`} style={[styles.stack, { width, height }]}>
      {frames.map((frame, index) =>
        // The other frames stay loaded at no size, so the next one shows without a delay.
        index === current ? (
          <View key={frame.path}>{frame.image({ width, height })}</View>
        ) : (
          <View key={frame.path} style={styles.hidden}>
            {frame.image({ width: 0, height: 0 })}
          </View>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 0, height: 0 },
});
