#!/usr/bin/env bash
# Installs what the tests need beyond npm: Debian's Chromium for the browser tests.
set -euo pipefail
if [ -n "${MERKWERK_CHROMIUM:-}" ]; then
  if [ -x "${MERKWERK_CHROMIUM}" ]; then exit 0; fi
  echo "MERKWERK_CHROMIUM=${MERKWERK_CHROMIUM} is not an executable file." >&2
  exit 1
fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium for the browser tests (apt-get) ..."
  apt-get update -qq
  # Without the recommended packages (udev, upower, a notification daemon, printer setup: all of
  # which a headless browser has no use for) but with the fonts they bring, so pages render the same.
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium fonts-liberation >/dev/null
  command -v chromium >/dev/null 2>&1 && exit 0
  echo "apt-get installed no chromium command." >&2
  exit 1
fi
# Not root: the other stages still run, and the browser tests fail with the same hint.
echo "Chromium not found: the browser tests will fail. Install it (Debian: sudo apt-get install -y chromium) or set MERKWERK_CHROMIUM to its path." >&2
exit 0
