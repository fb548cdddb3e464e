#!/usr/bin/env bash
# Runs the app against the local sandbox broker: installs what it needs, builds, serves on one origin.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
npx ng build
exec npx tsx sandbox/main.ts
