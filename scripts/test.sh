#!/usr/bin/env bash
# Every test of the project: typecheck, format, lint, unit and component tests, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

echo "== typecheck"
npm run --silent typecheck
echo "== format"
npm run --silent format:check
echo "== lint"
npm run --silent lint
echo "== unit and component tests"
npm run --silent test:unit
echo "== browser tests"
npm run --silent test:e2e
