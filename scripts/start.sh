#!/usr/bin/env bash
# Starts the local service with its sample content and opens the app; stops the service when the app closes.
set -euo pipefail
cd "$(dirname "$0")/.."

SERVICE_PORT=${SERVICE_PORT:-4010} node dist/service/local-service/server.js &
service_pid=$!
trap 'kill "$service_pid" 2>/dev/null || true' EXIT
for _ in $(seq 1 50); do
  curl -fsS "http://127.0.0.1:${SERVICE_PORT:-4010}/api/v1/health" >/dev/null 2>&1 && break
  sleep 0.2
done

run() {
  if [ -n "${DISPLAY:-}" ]; then "$@"; else xvfb-run -a -s '-screen 0 1920x1080x24' "$@"; fi
}
run npm run --silent start:app
