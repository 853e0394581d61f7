// Runs one of the scripts/check-*.mjs checks on a small source tree of a
// test's own, as the test command runs it.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

/** Writes the files (path → text) under a new temporary folder named after prefix, and returns the folder. */
export function writeTree(prefix: string, files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), prefix));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** Runs the check script on root: its exit code and what it printed (stdout, then stderr). */
export function runCheck(script: string, root: string): Promise<{ code: number; out: string }> {
  return promisify(execFile)(process.execPath, [script, root]).then(
    (r) => ({ code: 0, out: r.stdout + r.stderr }),
    (e: { code: number; stdout: string; stderr: string }) => ({ code: e.code, out: e.stdout + e.stderr }),
  );
}
