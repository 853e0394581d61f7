#!/usr/bin/env bash
# Builds the app and serves it with the local test server and its seed data.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure-deps.sh
echo "Building the app ..."
# With the test server's keys and signing ids (a release build has none).
LUMORA_TEST_SERVER_SETTINGS=1 npx vite build --logLevel warn
exec npx tsx server/main.ts "$@"
