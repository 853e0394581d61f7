#!/usr/bin/env bash
# Runs every check and test: type-check, build, unit, component and browser
# tests. Ends with the line "N passed, N failed".
set -uo pipefail
cd "$(dirname "$0")/.."
set -e
. scripts/ensure-deps.sh
. scripts/ensure-chromium.sh
echo "== type-check"
npx tsc --noEmit -p .
echo "== build"
LUMORA_GALLERY=1 npx vite build --logLevel warn
echo "== release build"
bash scripts/check-release-bundle.sh dist
set +e
echo "== tests"
results=$(mktemp)
E2E_APP_DIR=dist npx vitest run --reporter=default --reporter=json --outputFile.json="$results" "$@"
status=$?
node scripts/test-summary.mjs "$results" "$status"
