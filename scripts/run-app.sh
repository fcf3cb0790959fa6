#!/usr/bin/env bash
# Installs what the app needs, builds the web app, and serves it with the local stand-in
# (demo data, development paths on) on 127.0.0.1. Usage: scripts/run-app.sh [--port N] [--reset] [other server options]
set -euo pipefail
cd "$(dirname "$0")/.."

npm ci --no-audit --no-fund
npm ci --prefix server --no-audit --no-fund
CI=1 npm run export:web
npm run --prefix server build

exec node server/dist/src/main.js --host 127.0.0.1 --web dist --dev "$@"
