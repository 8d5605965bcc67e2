#!/usr/bin/env bash
# The Android JavaScript bundle (Hermes bytecode) and its assets, as a release would embed them.
# Built in CI so that an import that breaks only on the native side fails there too.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
TMPDIR="$(mktemp -d)" npx expo export --platform android --output-dir "${1:-test-results/android-export}" --clear
