#!/usr/bin/env node
// Writes the test server's media fixtures from synthetic sources with
// Debian's ffmpeg: a short H.264/AAC MP4 (a moving test pattern with a tone)
// and an MP3 sine tone. Headless Chromium here plays both. The outputs are
// committed; neither the tests nor CI run this script.
//   node scripts/make-media-fixtures.mjs
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'server', 'fixtures', 'files');
const LIMIT = 200 * 1024;

if (spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status !== 0) {
  console.error('ffmpeg is missing: install Debian\'s package with "apt-get install -y ffmpeg", then run this again.');
  process.exit(1);
}

mkdirSync(out, { recursive: true });
const ffmpeg = (args) => execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });

const fixtures = [
  {
    name: 'clip.mp4',
    // 8 s, 320 × 180, 10 frames a second; baseline H.264 and AAC; index at the front so that playback starts before the last byte
    args: [
      '-f',
      'lavfi',
      '-i',
      'testsrc=size=320x180:rate=10:duration=8',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=440:duration=8',
      '-c:v',
      'libx264',
      '-pix_fmt',
      'yuv420p',
      '-profile:v',
      'baseline',
      '-crf',
      '38',
      '-g',
      '10',
      '-c:a',
      'aac',
      '-b:a',
      '24k',
      '-ac',
      '1',
      '-movflags',
      '+faststart',
      '-shortest',
      '-map_metadata',
      '-1',
    ],
  },
  {
    name: 'tone.mp3',
    // 10 s, 440 Hz, mono
    args: ['-f', 'lavfi', '-i', 'sine=frequency=440:duration=10', '-c:a', 'libmp3lame', '-b:a', '32k', '-ac', '1', '-map_metadata', '-1', '-write_xing', '1'],
  },
];

for (const f of fixtures) {
  const path = join(out, f.name);
  ffmpeg([...f.args, path]);
  const size = statSync(path).size;
  if (size >= LIMIT) {
    console.error(`${f.name}: ${size} bytes, over the ${LIMIT}-byte limit`);
    process.exit(1);
  }
  console.log(`${f.name}: ${size} bytes`);
}
