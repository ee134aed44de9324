#!/usr/bin/env bash
# Builds the app and starts it on the local stand-in server.
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
cd "$ROOT"
npm run --silent build
PORT="${PORT:-8787}"
exec node server/main.ts --port "$PORT" --static dist --db "${DB:-.data/standin.sqlite}"
