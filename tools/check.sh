#!/usr/bin/env bash
# Every check the project has: lint and format, types, unit tests, native bundles, browser tests.
source "$(dirname "$0")/setup.sh"
ensure_chromium
ensure_engines

echo "== lint"
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null || { npx prettier --check . ; exit 1; }
# Import cycles, of types too, through the native files and through the web files.
npx madge --circular --no-spinner --ts-config tsconfig.json .
npx madge --circular --no-spinner --ts-config tsconfig.web.json .
echo "== types"
npx tsc --noEmit
npx tsc --noEmit -p tsconfig.web.json
echo "== unit tests"
npx jest --ci
echo "== native bundles"
npx expo export --platform ios --platform android --output-dir dist-native >/dev/null
echo "== browser tests"
build_web
npx playwright test --config e2e/playwright.config.ts
