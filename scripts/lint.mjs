// The linter over the whole tree (eslint.config.js), on all cores. Prints the
// errors and fails on any; the warnings of the blocks that leave findings in
// src/app/ and e2e/ for later are counted, and listed with --warnings.
import { ESLint } from 'eslint';

const listWarnings = process.argv.includes('--warnings');
// Four workers: the linter runs beside the type-check and the build.
const eslint = new ESLint({ concurrency: 4 });
const results = await eslint.lintFiles(['.']);
let errors = 0;
let warnings = 0;
for (const r of results) {
  errors += r.errorCount + r.fatalErrorCount;
  warnings += r.warningCount;
}
const shown = listWarnings ? results : ESLint.getErrorResults(results);
const text = (await eslint.loadFormatter('stylish')).format(shown);
if (text.trim() !== '') console.log(text);
const left = warnings === 0 ? '' : `, ${warnings} warnings left for later${listWarnings ? '' : ' (npm run lint -- --warnings lists them)'}`;
console.log(`lint: ${results.length} files, ${errors} errors${left}`);
process.exitCode = errors === 0 ? 0 : 1;
