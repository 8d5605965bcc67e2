#!/usr/bin/env bash
# The Android JavaScript bundle (Hermes bytecode) and its assets, as a release would embed them.
# Built in CI so that an import that breaks only on the native side fails there too. Metro's cache
# lives in a temp folder of this run and goes with it.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
cache="$(mktemp -d)"
trap 'rm -rf "$cache"' EXIT
TMPDIR="$cache" npx expo export --platform android --output-dir "${1:-test-results/android-export}" --clear
