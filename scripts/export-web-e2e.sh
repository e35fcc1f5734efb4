#!/usr/bin/env bash
# Exports the web build that the journeys run against, with its service addresses pointing at
# the reference services that the journey run starts on E2E_API_PORT.
set -euo pipefail
API_PORT="${E2E_API_PORT:-1340}"
DIST="${E2E_DIST:-dist-e2e}"
set -a
# shellcheck disable=SC1091
. ./.env.example
set +a
# With E2E_BACKEND_PORT the backend is backend/ there; the gateway and e-mail stay the reference services'.
export API_BASE_URL="http://localhost:${E2E_BACKEND_PORT:-$API_PORT}/api"
export SYCAPAY_BASE_URL="http://localhost:${API_PORT}/syca"
export EMAIL_SERVICE_BASE_URL="http://localhost:${API_PORT}/emailjs"
rm -rf "$DIST"
# Metro's transform cache does not key on the settings baked into the build: one cache per port.
export TMPDIR="/tmp/metro-e2e-${API_PORT}-${E2E_BACKEND_PORT:-0}"
mkdir -p "$TMPDIR"
# --clear: the bundler cache keeps the service addresses of an earlier export otherwise.
CI=1 npx expo export -p web --output-dir "$DIST" --clear >/dev/null
npx tsx scripts/finish-web-export.ts "$DIST" >/dev/null
echo "web build for journeys in $DIST (services on port $API_PORT, backend on ${E2E_BACKEND_PORT:-$API_PORT})"
