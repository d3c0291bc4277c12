#!/usr/bin/env bash
# Browser tests against the exported web build, in Chromium.
source "$(dirname "$0")/setup.sh"
ensure_chromium
build_web
exec npx playwright test --config e2e/playwright.config.ts "$@"
