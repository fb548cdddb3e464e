#!/usr/bin/env bash
# Runs every test: the import-cycle and folder-loop checks, unit tests (app and sandbox) and the end-to-end journeys in Chromium.
# Prints one closing line "N passed, N failed" and exits non-zero on any failure.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1
mkdir -p reports
rm -f reports/*.json

status=0
echo "== Import cycles"
node scripts/import-cycles.mjs src/app || status=1

echo "== Folder loops"
node scripts/folder-loops.mjs src/app || status=1

echo "== Unit tests (app)"
npx ng test --no-watch --reporters=json --reporters=default --output-file=reports/unit.json || status=1

echo "== Unit tests (sandbox)"
npx vitest run --config sandbox/vitest.config.ts --reporter=default --reporter=json \
  --outputFile.json=reports/sandbox.json || status=1

echo "== Build"
if npx ng build > reports/build.log 2>&1; then
  echo "== End-to-end tests"
  PLAYWRIGHT_JSON_OUTPUT_NAME=reports/e2e.json npx playwright test --reporter=list,json || status=1
else
  cat reports/build.log
  echo "The build failed: end-to-end tests not run."
  status=1
fi

node scripts/summarize-tests.mjs reports/unit.json reports/sandbox.json reports/e2e.json || status=1
exit $status
