#!/usr/bin/env bash
# Runs a command of the project after the common setup (Node 24 first on PATH,
# npm dependencies current), so every `npm run ...` works with any Node:
#   bash scripts/run.sh vite build
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
cd "$ROOT"
export PATH="$ROOT/.tools/node/bin:$ROOT/node_modules/.bin:$PATH"
exec "$@"
