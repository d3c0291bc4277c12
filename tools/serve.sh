#!/usr/bin/env bash
# Builds the web app and serves it, on 127.0.0.1 unless HOST says otherwise.
source "$(dirname "$0")/setup.sh"
build_web
HOST="${HOST:-127.0.0.1}"
PORT="${PORT:-8081}"
echo "Nightfan is served at http://localhost:$PORT (listening on $HOST)"
exec npx serve "$E2E_DIST" --single --no-clipboard --listen "tcp://$HOST:$PORT"
