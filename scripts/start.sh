#!/usr/bin/env bash
# Builds the app and starts it on the local stand-in server ($PORT, else the port of server/address.ts).
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
cd "$ROOT"
npm run --silent build
exec node server/main.ts --static dist --db "${DB:-.data/standin.sqlite}"
