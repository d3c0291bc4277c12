#!/usr/bin/env bash
# Brings a checkout up to date before any command runs: packages from the lock file, and for the
# browser checks a Chromium, a Firefox ESR and a WebKitGTK. Sourced by the other scripts.
set -euo pipefail
cd "$(dirname "${BASH_SOURCE[0]}")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules ]; then
  npm ci --no-audit --no-fund
  touch node_modules
fi

# Expo's command line would otherwise wait on its servers where there is no network.
export EXPO_OFFLINE=1
export EXPO_NO_TELEMETRY=1

ensure_chromium() {
  if [ -n "${CHROME_PATH:-}" ] && [ -x "$CHROME_PATH" ]; then return; fi
  local found
  found=$(command -v chromium || command -v chromium-browser || command -v google-chrome || true)
  if [ -z "$found" ] && [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    found=$(command -v chromium || true)
  fi
  if [ -z "$found" ]; then
    echo "No Chromium found: install Debian's chromium (apt-get install chromium) or set CHROME_PATH." >&2
    return 1
  fi
  export CHROME_PATH="$found"
}

# The web build's folder: dist/ unless E2E_DIST names another, so that two runs can work side by
# side. Absolute, because the browser tests' config reads it from e2e/.
E2E_DIST=$(realpath -m "${E2E_DIST:-dist}")
export E2E_DIST

# Firefox ESR and WebKitGTK's driver, with the sound server and the virtual display the browser
# tests start for them (without a sound device Firefox never starts its audio; the MiniBrowser has
# no headless mode).
ensure_engines() {
  local missing=()
  command -v firefox-esr >/dev/null || missing+=(firefox-esr)
  command -v WebKitWebDriver >/dev/null || missing+=(webkit2gtk-driver)
  command -v pulseaudio >/dev/null || missing+=(pulseaudio)
  command -v Xvfb >/dev/null || missing+=(xvfb)
  if [ ${#missing[@]} = 0 ]; then return; fi
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null; then
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}" >/dev/null
  else
    echo "Missing for the browser tests: install Debian's ${missing[*]} (apt-get install ${missing[*]})." >&2
    return 1
  fi
}

# build_web [folder [expo export flags...]]: the web app, its page's head scripts built from the
# app's modules (tools/page/), its scripts prepared for the browser's start
# (tools/start-scripts.ts) and its service worker.
build_web() {
  local dir="${1:-$E2E_DIST}"
  shift || true
  npx expo export --platform web --output-dir "$dir" "$@" >/dev/null
  npx tsx tools/page/run.ts "$dir"
  npx tsx tools/start-scripts.ts "$dir"
  npx tsx tools/service-worker.ts "$dir"
}
