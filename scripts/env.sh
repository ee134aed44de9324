#!/usr/bin/env bash
# Sourced by the project's scripts: puts Node 24 first on PATH (installing it
# into .tools/ when the machine's Node is older) and installs npm dependencies
# when package-lock.json changed since the last install.
set -euo pipefail
ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
export PATH="$ROOT/.tools/node/bin:$PATH"

node_major() { node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0; }

if [ "$(node_major)" -lt 24 ]; then
  echo "[setup] Node $(node --version 2>/dev/null || echo none) is older than 24: installing Node 24 into .tools/node"
  npm install -g --no-fund --no-audit --loglevel=error node@24 --prefix "$ROOT/.tools/node" >/dev/null
  hash -r
fi
[ "$(node_major)" -ge 24 ] || { echo "[setup] could not get Node 24" >&2; exit 1; }

stamp="$ROOT/node_modules/.lock-stamp"
if [ ! -f "$stamp" ] || ! cmp -s "$ROOT/package-lock.json" "$stamp"; then
  echo "[setup] installing npm dependencies"
  (cd "$ROOT" && npm ci --no-fund --no-audit --loglevel=error)
  cp "$ROOT/package-lock.json" "$stamp"
fi
