// Runs the test command (scripts/run-tests.sh, with any arguments passed on:
// test files or vitest options) on a machine kept busy on purpose: one
// CPU-bound worker per core for as long as the run lasts, and the browser
// tests' Chromium pages throttled (LUMORA_E2E_CPU_THROTTLE). A test that only
// passes on its retry is printed with its first error; the run fails on any.
//
//   npm run test:busy [-- e2e/specs/share/share-create.test.ts ...]
//   TEST_BUSY_WORKERS=8 TEST_BUSY_THROTTLE=6 npm run test:busy
//   TEST_BUSY_PREBUILT=1 npm run test:busy -- e2e/specs/x/y.test.ts   (tests only, against dist/ as built)
//
// The load ends by itself: each worker stops when the run ends, when this
// script goes away, or after TEST_BUSY_MAX_MINUTES (60) at the latest.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function positiveNumber(name, fallback) {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isFinite(n) || n < 0) {
    console.error(`${name} must be a number ≥ 0 (got "${raw}")`);
    process.exit(2);
  }
  return n;
}

const workers = Math.floor(positiveNumber('TEST_BUSY_WORKERS', availableParallelism()));
const throttle = positiveNumber('TEST_BUSY_THROTTLE', 4);
const maxMs = positiveNumber('TEST_BUSY_MAX_MINUTES', 60) * 60_000;

// Each worker spins in slices and looks at the shared stop flag between them.
const SPIN = `
const { workerData } = require('node:worker_threads');
const stop = new Int32Array(workerData.flag);
const end = Date.now() + workerData.maxMs;
let x = 0;
while (Atomics.load(stop, 0) === 0 && Date.now() < end) {
  for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;
}
`;

const flag = new SharedArrayBuffer(4);
const load = [];
for (let i = 0; i < workers; i++) {
  const w = new Worker(SPIN, { eval: true, workerData: { flag, maxMs } });
  w.unref();
  load.push(w);
}
function stopLoad() {
  Atomics.store(new Int32Array(flag), 0, 1);
}

console.log(`== busy run: ${workers} CPU-bound workers, Chromium CPU throttled ${throttle}×`);
const lines = [];
// The whole command, or (TEST_BUSY_PREBUILT=1) only its test step against the app already built in dist/.
const prebuilt = process.env.TEST_BUSY_PREBUILT === '1';
const command = prebuilt
  ? ['-c', 'r=$(mktemp); E2E_APP_DIR=dist npx vitest run --reporter=default --reporter=json --outputFile.json="$r" "$@"; node scripts/test-summary.mjs "$r" $?', 'busy']
  : [join(root, 'scripts/run-tests.sh')];
const child = spawn('bash', [...command, ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, LUMORA_E2E_CPU_THROTTLE: String(throttle) },
  stdio: ['inherit', 'pipe', 'inherit'],
});
let pending = '';
child.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  pending += chunk.toString();
  const parts = pending.split('\n');
  pending = parts.pop() ?? '';
  lines.push(...parts);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopLoad();
    child.kill(signal);
  });
}
child.on('close', (code) => {
  stopLoad();
  if (pending) lines.push(pending);
  const retried = lines.filter((l) => l.startsWith('passed on retry: '));
  const summary = lines.filter((l) => /^\d+ passed, \d+ failed/.test(l)).pop() ?? 'no summary';
  console.log(`== busy run ended: ${summary}; ${retried.length} passed only on retry`);
  for (const l of retried) console.log(l);
  process.exit(code !== 0 ? (code ?? 1) : retried.length > 0 ? 1 : 0);
});
