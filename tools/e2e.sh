#!/usr/bin/env bash
# Browser tests against the exported web build: all of them in Chromium, and those written for
# every engine in Firefox ESR and WebKitGTK too.
source "$(dirname "$0")/setup.sh"
ensure_chromium
ensure_engines
build_web
exec npx playwright test --config e2e/playwright.config.ts "$@"
