#!/usr/bin/env bash
# The release build (`npm run build`) must not carry the development gallery:
# builds the app without the gallery flag into a temporary folder and looks
# for the gallery's marker there. The test build in the folder given as $1
# must carry it, so that a renamed marker cannot make this check pass blindly.
# Nor may the release build carry any of the test server's keys, passwords or
# signing ids (server/fixtures/test-build-settings.ts), which the test build
# does carry (the client's API key among them: the release build is given a
# stand-in, since it is refused without one). Nor may it carry any of the
# development code under src/dev/ (a module named in its source maps) or a
# development hook's name (`lumoraDev`, `lumoraOpen…`, `lumoraTest…`, the
# names of src/dev/dev-window.ts), which the test build carries, each of them.
# Then what a first visit of the release build loads must stay within its budget.
set -euo pipefail
cd "$(dirname "$0")/.."
test_build="${1:-dist}"
marker='lumora-dev-gallery'
if ! grep -rqF "$marker" "$test_build/assets"; then
  echo "release check: the test build in $test_build has no gallery (marker \"$marker\" missing)" >&2
  exit 1
fi
dev_in_test=$(node scripts/dev-tree-in-build.mjs "$test_build/assets")
if ! grep -q '^module ' <<<"$dev_in_test"; then
  echo "release check: the test build in $test_build names no module of src/dev/ in its source maps, so their absence below would prove nothing" >&2
  exit 1
fi
mapfile -t hook_names < <(node scripts/dev-tree-in-build.mjs --names)
for name in "${hook_names[@]}"; do
  if ! grep -qF "hook $name " <<<"$dev_in_test"; then
    echo "release check: the test build in $test_build does not carry the development hook \"$name\", so its absence below would prove nothing" >&2
    exit 1
  fi
done
# One line per test value (a PEM by its key line).
mapfile -t secrets < <(npx tsx -e "import { TEST_BUILD_SETTINGS } from './server/fixtures/test-build-settings'; for (const v of Object.values(TEST_BUILD_SETTINGS)) console.log(v.includes('\n') ? v.split('\n')[1] : v);")
if [ "${#secrets[@]}" -lt 1 ] || ! grep -rqF "${secrets[0]}" "$test_build/assets"; then
  echo "release check: the test build in $test_build carries none of the test settings, so their absence below would prove nothing" >&2
  exit 1
fi
release=$(mktemp -d)
trap 'rm -rf "$release"' EXIT
# Without the client's API key a release build is refused (nothing is bundled).
if refusal=$(env -u LUMORA_GALLERY -u LUMORA_TEST_SERVER_SETTINGS -u VITE_API_KEY npx vite build --logLevel error --outDir "$release/refused" 2>&1); then
  echo "release check: a release build without VITE_API_KEY was made; it must be refused" >&2
  exit 1
fi
if ! grep -qF 'VITE_API_KEY is not set' <<<"$refusal"; then
  echo "release check: a release build without VITE_API_KEY failed, but not for want of the key:" >&2
  echo "$refusal" >&2
  exit 1
fi
rm -rf "$release/refused"
echo "release check: a release build without VITE_API_KEY is refused"
# The release build itself gets a stand-in key, none of the test server's.
env -u LUMORA_GALLERY -u LUMORA_TEST_SERVER_SETTINGS VITE_API_KEY=release-check-stand-in-key npx vite build --logLevel warn --manifest --outDir "$release" --emptyOutDir
if grep -rlF -e "$marker" -e '/dev/gallery' "$release"; then
  echo "release check: the release build carries the development gallery (files above)" >&2
  exit 1
fi
echo "release check: the release build carries no gallery"
dev_in_release=$(node scripts/dev-tree-in-build.mjs "$release")
if [ -n "$dev_in_release" ]; then
  echo "$dev_in_release" >&2
  echo "release check: the release build carries development code (above)" >&2
  exit 1
fi
echo "release check: the release build carries no development hook and nothing of src/dev/ (${#hook_names[@]} hook names)"
leaked=0
for secret in "${secrets[@]}"; do
  if grep -rlF -e "$secret" "$release"; then
    echo "release check: the release build carries a test server setting (${secret:0:6}…, files above)" >&2
    leaked=1
  fi
done
[ "$leaked" -eq 0 ] || exit 1
echo "release check: the release build carries none of the test server's settings"
node scripts/first-visit-size.mjs "$release"
