#!/usr/bin/env bash
# Installs what the app needs, builds the web app, and serves it with the local stand-in
# (demo data, development paths on) on 127.0.0.1. Usage: scripts/run-app.sh [--port N] [--reset] [other server options]
# A second start with the same lock files and sources reinstalls and rebuilds nothing.
set -euo pipefail
cd "$(dirname "$0")/.."

hash_of() { cat "$@" | sha256sum | cut -d' ' -f1; }

# Installs from the lock file only when it changed since the install recorded in node_modules.
install_in() {
  local dir=$1 stamp="$1/node_modules/.orvanta-install-hash" want
  want=$(hash_of "$dir/package.json" "$dir/package-lock.json")
  if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$want" ]; then
    echo "$dir: dependencies as installed, skipping npm ci"
    return
  fi
  npm ci --prefix "$dir" --no-audit --no-fund
  echo "$want" >"$stamp"
}

# Hash of every file a build reads, and of the build settings (ORVANTA_* variables).
sources_hash() {
  { find "$@" -type f -not -path '*/node_modules/*' -not -path '*/dist/*' -print0 | sort -z | xargs -0 sha256sum
    env | grep '^ORVANTA_' | sort || true; } | sha256sum | cut -d' ' -f1
}

# Runs a build only when its sources changed since the one recorded beside its output.
build_if_changed() {
  local stamp=$1 want
  shift 1
  want=$(sources_hash "${@:2}")
  if [ -f "$stamp" ] && [ "$(cat "$stamp")" = "$want" ]; then
    echo "$(dirname "$stamp"): build up to date"
    return
  fi
  rm -f "$stamp"
  sh -c "$1"
  echo "$want" >"$stamp"
}

install_in .
install_in server
build_if_changed dist/.orvanta-build-hash "CI=1 npm run export:web" \
  src assets index.ts app.config.ts babel.config.js package-lock.json scripts/web-first-page.mjs
build_if_changed server/dist/.orvanta-build-hash "npm run --prefix server build" \
  server/src server/package-lock.json server/tsconfig.json

exec node server/dist/src/main.js --host 127.0.0.1 --web dist --dev "$@"
