#!/usr/bin/env bash
# Runs every check and test of the app and of its local stand-in, from a fresh clone.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$1"; }

step "Install (from the lock files)"
npm ci --no-audit --no-fund
npm ci --prefix server --no-audit --no-fund

if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  step "Install Chromium"
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "Chromium is missing: install Debian's chromium package or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi

step "Type check"
npm run typecheck
step "Lint"
npm run lint
step "Format"
npm run format:check
step "Unit and screen tests"
npx jest --ci --maxWorkers=50%
step "Stand-in server tests"
npm test --prefix server
step "Android build configuration (prebuild, offline)"
node scripts/check-android.mjs
step "Android bundle"
CI=1 npx expo export --platform android --output-dir dist-android
step "Web build"
CI=1 npm run export:web
step "Browser tests"
npx playwright test
