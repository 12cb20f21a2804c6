#!/usr/bin/env bash
# Every check in order; a failing step does not hide the others. Ends with one summary line.
set -uo pipefail
cd "$(dirname "$0")/.."
rm -rf reports && mkdir -p reports
failed_steps=()

step() {
  local name=$1; shift
  echo "=== $name"
  if ! "$@"; then failed_steps+=("$name"); fi
}

step typecheck npm run --silent typecheck
step lint npm run --silent lint
step unit env VITEST_JSON=1 npx vitest run
step build npm run --silent build

run_e2e() {
  if [ -n "${DISPLAY:-}" ]; then
    PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json npx playwright test --reporter=list,json
  else
    PLAYWRIGHT_JSON_OUTPUT_NAME=reports/playwright.json xvfb-run -a -s '-screen 0 1920x1200x24' npx playwright test --reporter=list,json
  fi
}
step e2e run_e2e

node scripts/summary.mjs "${failed_steps[@]}"
