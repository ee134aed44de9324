#!/usr/bin/env bash
# Runs every check: lint, types, unit and server tests, the size budget, then the browser journeys
# against a test build served by the stand-in server in test mode.
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
cd "$ROOT"
bash scripts/ensure-browser.sh
mkdir -p test-results
echo "== lint"; npx eslint . --max-warnings 0
echo "== types"; npx tsc -b
echo "== unit and server tests"
unit=0; npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json || unit=$?
echo "== size budget (production build)"
size=0; { npx vite build --outDir dist-size --emptyOutDir --logLevel warn && node scripts/bundle-size.ts dist-size --check; } || size=$?
echo "== test build"; npx vite build --mode test --outDir dist-test --logLevel warn
echo "== browser tests"
e2e=0; PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/playwright.json npx playwright test --reporter=list,json || e2e=$?
node scripts/test-summary.ts
[ "$unit" -eq 0 ] && [ "$e2e" -eq 0 ] && [ "$size" -eq 0 ]
