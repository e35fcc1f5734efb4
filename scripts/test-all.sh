#!/usr/bin/env bash
# The whole test run, in order; the first failure stops it.
set -euo pipefail
step() { printf '\n=== %s ===\n' "$1"; }

step "viewer page up to date"; npm run --silent check:viewer
step typecheck; npm run --silent typecheck
step lint; npm run --silent lint
step "unit and component tests"; npx jest --config jest.config.js --ci
step "server tests"; npx jest --config server/jest.config.js --ci
step "bundle checks (android, web)"; bash scripts/check-bundles.sh
step "journeys (headless Chromium)"; npx playwright test
