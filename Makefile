SHELL := /bin/bash
PORT ?= 8080

.PHONY: start test deps browser lint typecheck unit build e2e bench

node_modules/.installed: package.json package-lock.json
	npm ci --no-audit --no-fund
	touch $@

deps: node_modules/.installed

# Debian's chromium and CJK fonts, only when missing.
browser:
	@if ! command -v chromium >/dev/null 2>&1 || [ ! -d /usr/share/fonts/opentype/noto ]; then \
	  SUDO=$$( [ "$$(id -u)" = 0 ] || echo sudo ); \
	  $$SUDO apt-get update -qq && $$SUDO env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null; \
	fi

build: deps
	npx vite build

start: deps build
	PORT=$(PORT) DEMO=1 npx tsx server/main.ts

lint: deps
	npx eslint .

typecheck: deps
	npx vue-tsc --noEmit -p tsconfig.json
	npx tsc --noEmit -p tsconfig.server.json

unit: deps
	npx vitest run

e2e: deps browser build
	node --test --test-concurrency=1 --import tsx tests/e2e/*.e2e.ts

test: deps lint typecheck unit e2e

bench: deps browser build
	npx tsx tests/bench/run.bench.ts
