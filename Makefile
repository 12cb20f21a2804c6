# Quick start: `make start` opens the app against the local service; `make test` runs every check.
SHELL := /bin/bash
.PHONY: start test deps system-deps node-deps build

start: deps build
	scripts/start.sh

test: deps
	scripts/test.sh

deps: system-deps node-deps

system-deps:
	@scripts/system-deps.sh

node-deps: node_modules/.installed

node_modules/.installed: package.json package-lock.json
	PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci
	@touch $@

build:
	npm run build
