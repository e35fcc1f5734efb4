#!/usr/bin/env bash
# `npm run backend:install`: the backend's own packages, from its lock when there is one.
set -euo pipefail
cd "$(dirname "$0")/.."
if [ -f package-lock.json ]; then
  npm ci --no-audit --no-fund
else
  npm install --no-audit --no-fund
fi
