#!/usr/bin/env bash
# Starts the local service with its sample content and opens the app; stops the service when the app closes.
set -euo pipefail
cd "$(dirname "$0")/.."

port=${SERVICE_PORT:-4010}
# Whatever already answers on the port is not this service: stop rather than open the app against it.
if (exec 3<>"/dev/tcp/127.0.0.1/$port") 2>/dev/null; then
  echo "make start: port $port is already in use; stop what listens there or choose another with SERVICE_PORT." >&2
  exit 1
fi
SERVICE_PORT=$port node dist/service/local-service/server.js &
service_pid=$!
trap 'kill "$service_pid" 2>/dev/null || true' EXIT
for _ in $(seq 1 100); do
  curl -fsS "http://127.0.0.1:$port/api/v1/health" >/dev/null 2>&1 && break
  # The service stopped (it said why): no app without it.
  kill -0 "$service_pid" 2>/dev/null || exit 1
  sleep 0.1
done

run() {
  if [ -n "${DISPLAY:-}" ]; then "$@"; else xvfb-run -a -s '-screen 0 1920x1080x24' "$@"; fi
}
run npm run --silent start:app
