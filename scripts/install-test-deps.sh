#!/usr/bin/env bash
# Installs what the tests need beyond npm: Debian's Chromium for the browser tests and the
# PostgreSQL server binaries for the service tests on PostgreSQL (scripts/postgres.mjs starts a
# throw-away server with them).
set -euo pipefail

can_apt() { [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; }
updated=0
apt_install() {
  if [ "$updated" = "0" ]; then
    apt-get update -qq
    updated=1
  fi
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "$@" >/dev/null
}

status=0

has_postgres() {
  [ -n "${MERKWERK_PG_BIN:-}" ] && [ -x "${MERKWERK_PG_BIN}/initdb" ] && return 0
  command -v pg_config >/dev/null 2>&1 && [ -x "$(pg_config --bindir)/initdb" ] && return 0
  compgen -G '/usr/lib/postgresql/*/bin/initdb' >/dev/null
}
if ! has_postgres; then
  if can_apt; then
    echo "Installing PostgreSQL for the service tests (apt-get) ..."
    apt_install --no-install-recommends postgresql
    has_postgres || { echo "apt-get installed no PostgreSQL server." >&2; status=1; }
  else
    echo "PostgreSQL not found: the service tests on PostgreSQL will fail. Install it (Debian: sudo apt-get install -y postgresql) or set MERKWERK_PG_BIN to the folder with initdb." >&2
  fi
fi

if [ -n "${MERKWERK_CHROMIUM:-}" ]; then
  if [ ! -x "${MERKWERK_CHROMIUM}" ]; then
    echo "MERKWERK_CHROMIUM=${MERKWERK_CHROMIUM} is not an executable file." >&2
    status=1
  fi
elif ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  if can_apt; then
    echo "Installing Chromium for the browser tests (apt-get) ..."
    # Without the recommended packages (udev, upower, a notification daemon, printer setup: all
    # of which a headless browser has no use for) but with the fonts they bring, so pages render
    # the same.
    apt_install --no-install-recommends chromium fonts-liberation
    command -v chromium >/dev/null 2>&1 || { echo "apt-get installed no chromium command." >&2; status=1; }
  else
    # Not root: the other stages still run, and the browser tests fail with the same hint.
    echo "Chromium not found: the browser tests will fail. Install it (Debian: sudo apt-get install -y chromium) or set MERKWERK_CHROMIUM to its path." >&2
  fi
fi
exit "$status"
