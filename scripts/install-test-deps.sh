#!/usr/bin/env bash
# Installs what the tests need beyond npm: Debian's Chromium for the browser tests.
set -euo pipefail
if [ -n "${MERKWERK_CHROMIUM:-}" ] && [ -x "${MERKWERK_CHROMIUM}" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "Chromium not found. Install it (Debian: sudo apt-get install chromium) or set MERKWERK_CHROMIUM to its path." >&2
exit 1
