#!/usr/bin/env bash
# Benchmarks of the exported web build in headless Chromium: prints a table of every figure beside
# its goal and writes them all to bench/results/latest.json. `npm run bench -- turning` measures only
# the steady state with the timer and the fan turning: its CPU by process and its layers;
# `npm run bench -- startup` only the cold starts, the start-up profile and Lighthouse;
# `npm run bench -- hidden` only that steady state's CPU shown and behind another tab;
# `npm run bench -- bundle` only the web bundle by package.
source "$(dirname "$0")/setup.sh"
ensure_chromium
# A build of its own, so that another command rebuilding dist/ cannot swap the files out from
# under a run; its source maps (every build has them) name the functions in the CPU profile.
WEB_DIR=bench/results/web
rm -rf "$WEB_DIR"
build_web "$WEB_DIR"
case "${1:-}" in
  turning) exec npx tsx bench/turning.ts "$WEB_DIR" ;;
  startup) exec npx tsx bench/firstTap.ts "$WEB_DIR" ;;
  hidden) exec npx tsx bench/background.ts "$WEB_DIR" ;;
  bundle) exec npx tsx bench/bundle.ts "$WEB_DIR" ;;
  *) exec npx tsx bench/run.ts "$WEB_DIR" ;;
esac
