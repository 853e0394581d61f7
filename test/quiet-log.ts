// The app log is quiet in tests: its console lines (and `debugPrint`'s) are
// held for the test that wrote them and printed only when that test fails,
// after its own output, between "app log of the failed test" banners. A
// test's app log reaches the console at once in three cases:
// - the whole run asks for it: `LUMORA_TEST_LOG=1 npx vitest run ...`;
// - the test asks for it: `showAppLog()` (from this module);
// - the test has put its own function in place of the console method
//   (`vi.spyOn(console, 'log')`, `console.log = ...`): the line goes to it,
//   as it would without this module.
// Only the app log is held: everything else a test prints stays on the console.
import { beforeEach } from 'vitest';
import { setConsoleSink, type ConsolePrint } from '@platform/log/app-log';

const wholeRun = process.env.LUMORA_TEST_LOG === '1';
type Method = 'log' | 'info' | 'debug' | 'warn' | 'error';
// The console's methods as the test run set them up, before any test replaced one.
const ownMethods = new Map<unknown, Method>((['log', 'info', 'debug', 'warn', 'error'] as const).map((m) => [console[m], m]));
let held: { text: string; method: Method }[] = [];
let shown = false;

/** From now on this test's app log goes to the console (what it held so far first, each line with its console method). */
export function showAppLog(): void {
  shown = true;
  const lines = held;
  held = [];
  for (const line of lines) console[line.method](line.text);
}

/** Whether a line written with this console method goes to the console now (else it is held). */
export function printsAtOnce(print: ConsolePrint): boolean {
  return wholeRun || shown || !ownMethods.has(print);
}

/** The lines held for the running test. */
export function heldAppLog(): readonly string[] {
  return held.map((l) => l.text);
}

setConsoleSink((text, print) => {
  if (printsAtOnce(print)) print.call(console, text);
  else held.push({ text, method: ownMethods.get(print)! });
});

beforeEach((context) => {
  held = [];
  shown = false;
  context.onTestFailed(() => {
    if (held.length === 0) return;
    console.error(`----- app log of the failed test (${held.length} lines) -----\n${heldAppLog().join('\n')}\n----- end of the app log -----`);
  });
});
