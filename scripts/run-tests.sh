#!/usr/bin/env bash
# Runs every check and test: theme colours and sizes, type-check, lint (with the
# direction of imports between the layers), import cycles between the feature
# folders, the floors of the test server (no import circle among server/
# files, no import of a route family from the access rule or a store),
# unused code (knip), formatting (Prettier), build, release check, unit,
# component and browser tests. Ends with the line "N passed, N failed".
# The type-check, the lint, the cycles, the floors, the unused-code and the
# formatting checks run beside the build, and the release check (a build of
# its own) beside the tests: its report follows theirs. A colour outside the
# theme, a type error, a lint finding, a cycle, a server floor crossed, an
# unused file, export or dependency or a file Prettier would change stops the
# run before the tests. The tests print
# a dot each, then only the failures and the summary.
set -uo pipefail
cd "$(dirname "$0")/.."
set -e
. scripts/ensure-deps.sh
. scripts/ensure-chromium.sh
logs=$(mktemp -d)
trap 'rm -rf "$logs"' EXIT
echo "== theme colours and sizes"
node scripts/check-theme-colours.mjs
node scripts/check-theme-sizes.mjs
echo "== type-check, lint, unused code and build"
npx tsc --noEmit -p . >"$logs/tsc" 2>&1 &
tsc=$!
node scripts/lint.mjs >"$logs/lint" 2>&1 &
lint=$!
npx knip --no-progress >"$logs/knip" 2>&1 &
knip=$!
node scripts/feature-cycles.mjs >"$logs/cycles" 2>&1 &
cycles=$!
node scripts/server-floors.mjs >"$logs/floors" 2>&1 &
floors=$!
npx prettier --check --log-level warn . >"$logs/format" 2>&1 &
format=$!
LUMORA_GALLERY=1 npx vite build --logLevel warn
if ! wait "$tsc"; then
  cat "$logs/tsc"
  echo "type-check failed" >&2
  exit 1
fi
cat "$logs/tsc"
if ! wait "$lint"; then
  cat "$logs/lint"
  echo "lint failed" >&2
  exit 1
fi
cat "$logs/lint"
if ! wait "$cycles"; then
  cat "$logs/cycles"
  echo "import cycles between feature folders" >&2
  exit 1
fi
cat "$logs/cycles"
if ! wait "$floors"; then
  cat "$logs/floors"
  echo "import circles in server/, or an import of a server floor above" >&2
  exit 1
fi
cat "$logs/floors"
if ! wait "$format"; then
  cat "$logs/format"
  echo "formatting check failed: npm run format writes the files it names" >&2
  exit 1
fi
if ! wait "$knip"; then
  cat "$logs/knip"
  echo "unused-code check failed" >&2
  exit 1
fi
cat "$logs/knip"
set +e
bash scripts/check-release-bundle.sh dist >"$logs/release" 2>&1 &
release=$!
echo "== tests"
results=$(mktemp)
E2E_APP_DIR=dist npx vitest run --reporter=dot --reporter=json --outputFile.json="$results" "$@"
status=$?
echo "== release build"
wait "$release"
release_status=$?
cat "$logs/release"
[ "$release_status" -eq 0 ] || echo "release check failed" >&2
node scripts/test-summary.mjs "$results" "$status"
summary=$?
[ "$release_status" -eq 0 ] || exit 1
exit "$summary"
