#!/usr/bin/env bash
# The release build (`npm run build`) must not carry the development gallery:
# builds the app without the gallery flag into a temporary folder and looks
# for the gallery's marker there. The test build in the folder given as $1
# must carry it, so that a renamed marker cannot make this check pass blindly.
# Then what a first visit of the release build loads must stay within its budget.
set -euo pipefail
cd "$(dirname "$0")/.."
test_build="${1:-dist}"
marker='lumora-dev-gallery'
if ! grep -rqF "$marker" "$test_build/assets"; then
  echo "release check: the test build in $test_build has no gallery (marker \"$marker\" missing)" >&2
  exit 1
fi
release=$(mktemp -d)
trap 'rm -rf "$release"' EXIT
env -u LUMORA_GALLERY npx vite build --logLevel warn --manifest --outDir "$release" --emptyOutDir
if grep -rlF -e "$marker" -e '/dev/gallery' "$release"; then
  echo "release check: the release build carries the development gallery (files above)" >&2
  exit 1
fi
echo "release check: the release build carries no gallery"
node scripts/first-visit-size.mjs "$release"
