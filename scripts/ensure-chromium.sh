# Sourced by the test command: makes sure Debian's Chromium and the CJK fonts
# are there (installing them when running as root), or says how to get them.
have_chromium() {
  [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ] && return 0
  command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1
}
have_fonts() {
  command -v dpkg >/dev/null 2>&1 || return 0
  dpkg -s fonts-noto-cjk >/dev/null 2>&1
}
if ! have_chromium || ! have_fonts; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing chromium and fonts-noto-cjk with apt-get ..."
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq --no-install-recommends chromium fonts-noto-cjk >/dev/null
  elif ! have_chromium; then
    echo "Chromium is needed for the browser tests: install it (sudo apt-get install chromium fonts-noto-cjk)" >&2
    echo "or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  else
    echo "Note: fonts-noto-cjk is missing; Chinese text renders as boxes in screenshots." >&2
  fi
fi
