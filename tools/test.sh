#!/usr/bin/env bash
# npm test: type checking, lint, Jest (with the generated Android project's check), the web
# export, the Android export, then the browser tests, in that order.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
port="${E2E_GATEWAY_PORT:-18731}"
mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json

echo "== type check"
npx tsc --noEmit
echo "== lint"
npx eslint .
npx prettier --check .
echo "== jest"
npx jest --ci --json --outputFile=test-results/jest.json
echo "== web export (default environment: the dev gateway on 127.0.0.1:${port})"
started=$SECONDS
E2E_GATEWAY_PORT="$port" bash tools/export-web.sh dist >test-results/export.log 2>&1 ||
  { tail -40 test-results/export.log; exit 1; }
echo "   built in $((SECONDS - started)) s"
echo "== Android export (Hermes bundle)"
started=$SECONDS
bash tools/export-android.sh test-results/android-export >test-results/export-android.log 2>&1 ||
  { tail -40 test-results/export-android.log; exit 1; }
echo "   built in $((SECONDS - started)) s: $(du -sh test-results/android-export | cut -f1) of bundle and assets"
echo "== browser tests"
E2E_GATEWAY_PORT="$port" npx tsx e2e/run.ts
