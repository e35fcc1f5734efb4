#!/usr/bin/env bash
# The whole test run, in order; the first failure stops it.
set -euo pipefail
step() { printf '\n=== %s ===\n' "$1"; }
# Where backend/ listens for its journeys at the end; the usual build and journeys use the reference
# services' /api, so the setting is kept out of their way.
BACKEND_PORT="${E2E_BACKEND_PORT:-1341}"
unset E2E_BACKEND_PORT

step "viewer page up to date"; npm run --silent check:viewer
step typecheck; npm run --silent typecheck
step lint; npm run --silent lint
step "unit and component tests"; npx jest --config jest.config.js --ci
step "server tests"; npx jest --config server/jest.config.js --ci

# backend/ has its own packages: installed when missing or older than its lock file.
if [ ! -f backend/node_modules/.package-lock.json ] ||
  [ backend/package-lock.json -nt backend/node_modules/.package-lock.json ]; then
  step "backend install"; npm run --silent backend:install
fi
step "backend tests"; npm --prefix backend test --silent
step "client tests against backend/ on SQLite"; npm run --silent test:strapi
# PostgreSQL: a role that may create databases, e.g. postgres://sutalia:sutalia@127.0.0.1:5432/postgres
if [ -n "${BACKEND_TEST_POSTGRES:-}" ]; then
  step "client tests against backend/ on PostgreSQL"
  DATABASE_CLIENT=postgres npm run --silent test:strapi
else
  step "client tests against backend/ on PostgreSQL: skipped (BACKEND_TEST_POSTGRES unset)"
fi

step "bundle checks (android, web)"; bash scripts/check-bundles.sh
step "journeys (headless Chromium)"; npx playwright test

# The money path again, on a web build whose backend is backend/ (gateway and e-mail stay ours).
BACKEND_DIST="${E2E_DIST:-dist-e2e}-backend"
export E2E_BACKEND_PORT="$BACKEND_PORT"
step "web build against backend/"; E2E_DIST="$BACKEND_DIST" bash scripts/export-web-e2e.sh
step "admin panel of backend/"; npm run --silent backend:build
step "journeys against backend/ on SQLite"
E2E_DIST="$BACKEND_DIST" npx playwright test -c playwright.strapi.config.ts
if [ -n "${BACKEND_TEST_POSTGRES:-}" ]; then
  step "journeys against backend/ on PostgreSQL"
  DATABASE_CLIENT=postgres E2E_DIST="$BACKEND_DIST" npx playwright test -c playwright.strapi.config.ts
fi
