// `npx tsx scripts/gen_voice_clip.ts`: writes the fixture voice clip devserver/fixtures/media/voice_sample.wav,
// four seconds of speech-like syllables (a voiced tone with a gliding pitch under a rising and falling
// envelope, with pauses between them). 16-bit PCM in a WAV file, which every browser and player decodes.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const sampleRate = 8000;
const seconds = 4;

/** The start, length and base pitch of each syllable, in seconds and hertz. */
const syllables: readonly [start: number, length: number, pitch: number][] = [
  [0.2, 0.28, 180],
  [0.55, 0.22, 210],
  [0.85, 0.35, 160],
  [1.5, 0.3, 200],
  [1.9, 0.25, 230],
  [2.25, 0.4, 170],
  [3.0, 0.3, 190],
  [3.4, 0.35, 150],
];

function sampleAt(t: number): number {
  let value = 0;
  for (const [start, length, pitch] of syllables) {
    const local = t - start;
    if (local < 0 || local > length) continue;
    const envelope = Math.sin((Math.PI * local) / length) ** 2;
    // The pitch falls a little through the syllable, as in speech; a few harmonics give it a voice.
    const phase = 2 * Math.PI * (pitch * local - 20 * local * local);
    value += envelope * (0.6 * Math.sin(phase) + 0.3 * Math.sin(2 * phase) + 0.1 * Math.sin(3 * phase));
  }
  return value;
}

function wav(samples: Int16Array): Buffer {
  const data = Buffer.from(samples.buffer);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const samples = new Int16Array(sampleRate * seconds);
for (let index = 0; index < samples.length; index += 1) {
  samples[index] = Math.round(0.5 * 32767 * sampleAt(index / sampleRate));
}
const file = join(__dirname, '..', 'devserver', 'fixtures', 'media', 'voice_sample.wav');
writeFileSync(file, wav(samples));
console.log(`${file} written (${seconds} s)`);
