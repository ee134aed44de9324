#!/usr/bin/env bash
# Runs every check: lint, unused code, import cycles, types, unit and server tests, the size budget, then the browser journeys
# against a test build, each Playwright worker with its own stand-in server in
# test mode on port E2E_PORT + its index (default base 8788).
source "$(dirname "${BASH_SOURCE[0]}")/env.sh"
cd "$ROOT"
bash scripts/ensure-browser.sh
mkdir -p test-results
rm -f test-results/vitest.json test-results/playwright.json
echo "== lint"; npx eslint . --max-warnings 0
echo "== unused code"; npm run --silent unused
echo "== import cycles"; npx depcruise src server --output-type err
echo "== types"; npx tsc -b
echo "== unit and server tests"
unit=0; npx vitest run --reporter=default --reporter=json --outputFile.json=test-results/vitest.json || unit=$?
echo "== test build"; npm run --silent build:test
echo "== phone shells"
# the release build goes into both shells; a clean checkout must come out of the sync unchanged
shells=0; npx vite build --logLevel warn && npx cap sync >/dev/null || shells=$?
if git rev-parse --is-inside-work-tree >/dev/null 2>&1 && ! git diff --quiet -- android ios; then
  echo "npx cap sync changed android/ or ios/: run it and commit the result"; git --no-pager diff --stat -- android ios; shells=1
fi
echo "== size budget (the release build)"
size=0; node scripts/bundle-size.ts dist --check || size=$?
echo "== browser tests"
e2e=0; PLAYWRIGHT_JSON_OUTPUT_NAME=test-results/playwright.json npx playwright test --reporter=list,json || e2e=$?
node scripts/test-summary.ts "$unit" "$e2e" "$shells"
[ "$shells" -eq 0 ] || echo "phone shells: FAILED"
[ "$size" -eq 0 ] || echo "size budget: FAILED"
[ "$unit" -eq 0 ] && [ "$e2e" -eq 0 ] && [ "$shells" -eq 0 ] && [ "$size" -eq 0 ]
