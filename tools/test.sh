#!/usr/bin/env bash
# npm test: type checking, lint, Jest (with the generated Android project's check), the web and
# Android exports side by side, then the browser tests, in that order.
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
echo "== web export (default environment: the dev gateway on 127.0.0.1:${port}) and Android export"
started=$SECONDS
E2E_GATEWAY_PORT="$port" bash tools/export-web.sh dist >test-results/export.log 2>&1 &
web=$!
bash tools/export-android.sh test-results/android-export >test-results/export-android.log 2>&1 &
android=$!
web_status=0 android_status=0
wait "$web" || web_status=$?
wait "$android" || android_status=$?
[ "$web_status" = 0 ] || { tail -40 test-results/export.log; exit 1; }
[ "$android_status" = 0 ] || { tail -40 test-results/export-android.log; exit 1; }
echo "   both built in $((SECONDS - started)) s ($(du -sh test-results/android-export | cut -f1) Android bundle and assets)"
echo "== browser tests"
E2E_GATEWAY_PORT="$port" npx tsx e2e/run.ts
