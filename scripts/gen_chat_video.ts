// `npx tsx scripts/gen_chat_video.ts`: makes the fixture conversations' short video with ffmpeg
// (Debian's package: `apt-get install ffmpeg`) and writes it beside the other fixture media. Two
// seconds of a moving test picture with a tone, H.264 and AAC in MP4 with its index first, so a
// player can start before the whole file has arrived; and its first frame as the cover picture.
import { execFileSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';

const media = join(__dirname, '..', 'devserver', 'fixtures', 'media');
const target = join(media, 'chat_video_1.mp4');
const cover = join(media, 'chat_video_1.jpg');

// prettier-ignore
execFileSync(
  'ffmpeg',
  [
    '-y',
    '-loglevel', 'error',
    '-f', 'lavfi', '-i', 'testsrc2=size=240x136:rate=15:duration=2',
    '-f', 'lavfi', '-i', 'sine=frequency=440:sample_rate=22050:duration=2',
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30',
    '-c:a', 'aac', '-b:a', '32k',
    '-movflags', '+faststart',
    '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact', '-flags:a', '+bitexact',
    target,
  ],
  { stdio: 'inherit' },
);
// prettier-ignore
execFileSync(
  'ffmpeg',
  ['-y', '-loglevel', 'error', '-i', target, '-frames:v', '1', '-q:v', '5', '-map_metadata', '-1', cover],
  { stdio: 'inherit' },
);
for (const file of [target, cover]) console.log(`${file}: ${statSync(file).size} bytes`);
