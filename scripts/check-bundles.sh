#!/usr/bin/env bash
# The app must bundle for phones and for the web; the web build is the one the journeys use.
set -euo pipefail
OUT="$(mktemp -d)"
trap 'rm -rf "$OUT"' EXIT
set -a; . ./.env.example; set +a
CI=1 npx expo export -p android --output-dir "$OUT/android" >/dev/null
echo "android bundle ok"
bash scripts/export-web-e2e.sh
