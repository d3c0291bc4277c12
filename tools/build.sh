#!/usr/bin/env bash
# Builds the web app with its service worker into dist/, ready for any static host.
source "$(dirname "$0")/setup.sh"
build_web
