#!/usr/bin/env bash
# Starts the local service with its sample content and opens the app against it; stops the service
# when the app closes.
set -euo pipefail
cd "$(dirname "$0")/.."

# A second start brings the running window forward and starts nothing.
status=0
node scripts/bring-forward.mjs || status=$?
[ "$status" -eq 0 ] && exit 0
[ "$status" -eq 3 ] || exit "$status"

port=${SERVICE_PORT:-4010}
out=$(mktemp)
trap 'rm -f "$out"' EXIT
# The service names the address it listens on (SERVICE_PORT=0 takes a free port); it says why when it cannot start.
SERVICE_PORT=$port node dist/service/local-service/server.js > >(tee "$out") 2>&1 &
service_pid=$!
trap 'kill "$service_pid" 2>/dev/null || true; rm -f "$out"' EXIT
origin=
for _ in $(seq 1 200); do
  origin=$(grep -oE 'http://127\.0\.0\.1:[0-9]+' "$out" | head -n 1 || true)
  [ -n "$origin" ] && break
  # The service stopped: no app without it.
  kill -0 "$service_pid" 2>/dev/null || exit 1
  sleep 0.05
done
if [ -z "$origin" ]; then
  echo "make start: the local service did not start within 10 seconds." >&2
  exit 1
fi

echo "Opening TAVI - DIGITAL SAT against $origin (sample accounts: see README.md; close the window to stop)."
run() {
  if [ -n "${DISPLAY:-}" ]; then "$@"; else xvfb-run -a -s '-screen 0 1920x1080x24' "$@"; fi
}
# The page takes the service's address from the host at start, whatever it was built with.
VITE_API_ORIGIN=$origin run npm run --silent start:app
