// The linter over the whole tree (eslint.config.js), on all cores. Prints the
// errors and fails on any; warnings, if a rule gives any, are counted, and
// listed with --warnings.
import { ESLint } from 'eslint';

const listWarnings = process.argv.includes('--warnings');
// A run that finds most files in its cache leaves workers idle; ESLint's notice of that is no finding.
const emitWarning = process.emitWarning.bind(process);
process.emitWarning = (warning, ...rest) => {
  const type = typeof rest[0] === 'string' ? rest[0] : rest[0]?.type;
  if (type !== 'ESLintPoorConcurrencyWarning') emitWarning(warning, ...rest);
};
// Four workers: the linter runs beside the type-check and the build. A file
// unchanged since the last run keeps its result (the cache is dropped when the
// config or the list of crossings changes, see scripts/import-direction.js).
const eslint = new ESLint({
  concurrency: 4,
  cache: true,
  cacheStrategy: 'content',
  cacheLocation: 'node_modules/.cache/eslint/',
});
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
