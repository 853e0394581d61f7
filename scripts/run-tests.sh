#!/usr/bin/env bash
# Runs every check and test: theme colours and sizes, type-check, lint (with the
# direction of imports between the layers), import cycles between the feature
# folders, unused code (knip), build, release check, unit, component and
# browser tests. Ends with the line "N passed, N
# failed". The type-check, the lint and the unused-code check run beside the
# build, and the release check (a build of its own) beside the tests: its
# report follows theirs. A colour outside the theme, a type error, a lint
# finding or an unused file, export or dependency stops the run before the
# tests. The tests print a dot each, then only the failures and the summary.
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
