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

# The page tests first (several hosts at once), then the host's own tests, which find the app's
# windows by title on the display: run beside the page tests' hosts they would take theirs.
run_playwright() {
  local report=$1; shift
  if [ -n "${DISPLAY:-}" ]; then
    PLAYWRIGHT_JSON_OUTPUT_NAME=$report npx playwright test --reporter=list,json "$@"
  else
    PLAYWRIGHT_JSON_OUTPUT_NAME=$report xvfb-run -a -s '-screen 0 1920x1200x24' npx playwright test --reporter=list,json "$@"
  fi
}
page_projects() {
  if [ "${E2E_PLAIN_BROWSER:-}" = 1 ]; then echo --project=page; else echo --project=window --project=page; fi
}
# shellcheck disable=SC2046 # one word per project flag
step e2e run_playwright reports/playwright.json $(page_projects)
step e2e-host run_playwright reports/playwright-host.json --project=host

node scripts/summary.mjs "${failed_steps[@]}"
