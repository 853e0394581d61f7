// Prints "N passed, N failed" from Vitest's JSON report and fails the run
// when a test failed, the runner failed, or no test ran.
import { readFileSync } from 'node:fs';

const [file, status] = process.argv.slice(2);
let report;
try {
  report = JSON.parse(readFileSync(file, 'utf8'));
} catch {
  console.log('0 passed, 0 failed');
  console.error('No test report was written.');
  process.exit(1);
}
const passed = report.numPassedTests ?? 0;
const failed = report.numFailedTests ?? 0;
const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
const suitesFailed = report.numFailedTestSuites ?? 0;
// A test that passed with failure messages passed on its retry: name it.
const retried = [];
for (const file of report.testResults ?? []) {
  for (const test of file.assertionResults ?? []) {
    if (test.status === 'passed' && (test.failureMessages ?? []).length > 0) {
      const first = String(test.failureMessages[0]).split('\n')[0].slice(0, 200);
      retried.push(`${file.name.replace(/^.*\/(e2e|src|test|server)\//, '$1/')} > ${test.fullName}: ${first}`);
    }
  }
}
for (const line of retried) console.log(`passed on retry: ${line}`);
console.log(skipped ? `${passed} passed, ${failed} failed, ${skipped} skipped` : `${passed} passed, ${failed} failed`);
if (passed + failed === 0) {
  console.error('No test ran.');
  process.exit(1);
}
process.exit(failed > 0 || suitesFailed > 0 || Number(status) !== 0 ? 1 : 0);
