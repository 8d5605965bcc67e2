#!/usr/bin/env bash
# The web build, its default environment pointed at the dev gateway on 127.0.0.1:${E2E_GATEWAY_PORT:-18731}
# (the port the browser tests and the bench start it on). Metro's cache lives in the temp folder and
# does not notice a changed endpoint, so every build starts from a clear cache of its own.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
port="${E2E_GATEWAY_PORT:-18731}"
TMPDIR="$(mktemp -d)" KORVO_STAGING_ENDPOINT="http://127.0.0.1:${port}" \
  npx expo export --platform web --output-dir "${1:-dist}" --clear
