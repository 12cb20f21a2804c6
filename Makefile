# Quick start: `make start` opens the app against the local service; `make test` runs every check.
SHELL := /bin/bash
.PHONY: start test deps system-deps node-deps build

# What each part of the build is made from, so `make start` rebuilds only the parts that changed.
PAGE_SOURCES := $(shell find renderer bridge -type f 2>/dev/null) vite.config.ts tsconfig.json package-lock.json $(wildcard .env)
SERVICE_SOURCES := $(shell find local-service -type f 2>/dev/null) tsconfig.service.json package-lock.json
HOST_SOURCES := $(shell find main desktop bridge -name '*.ts' 2>/dev/null) tsconfig.host.json package-lock.json
PAGE := dist/renderer/index.html
SERVICE := dist/service/local-service/server.js
HOST := dist/host/main/index.js

start: deps $(PAGE) $(SERVICE) $(HOST)
	@scripts/start.sh

test: deps
	scripts/test.sh

deps: system-deps node-deps

system-deps:
	@scripts/system-deps.sh

node-deps: node_modules/.installed

node_modules/.installed: package.json package-lock.json
	@echo "Installing the project's packages (npm ci)..."
	@PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci --no-audit --no-fund
	@touch $@

# Each build says only what went wrong; its list of files is of no use to someone starting the app.
$(PAGE): $(PAGE_SOURCES) | node-deps
	@echo "Building the page..."
	@npm run --silent build:page -- --logLevel warn

$(SERVICE): $(SERVICE_SOURCES) | node-deps
	@echo "Building the local service..."
	@npm run --silent build:service
	@touch $@

$(HOST): $(HOST_SOURCES) | node-deps
	@echo "Building the host..."
	@npm run --silent build:host
	@touch $@

build:
	npm run build
