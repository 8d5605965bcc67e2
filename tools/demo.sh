#!/usr/bin/env bash
# npm run demo: builds the web app against a local dev gateway and serves both on loopback.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
port="${DEMO_PORT:-8788}"
echo "Building the web app (default environment: http://127.0.0.1:${port}) ..."
TMPDIR="$(mktemp -d)" KORVO_STAGING_ENDPOINT="http://127.0.0.1:${port}" npx expo export --platform web --output-dir dist --clear >/dev/null
exec npx tsx tools/dev-gateway/main.ts --port "$port" --web dist --demo
