#!/usr/bin/env bash
# Installs what a fresh machine lacks: Debian's chromium for the browser tests and a Chinese font
# (without one every Chinese character is laid out as a narrow box, so screenshots and line counts
# are false), then npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."
packages=()
if ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROME_PATH:-}" ]; then packages+=(chromium); fi
if ! fc-list :lang=zh 2>/dev/null | grep -q .; then packages+=(fonts-noto-cjk); fi
if [ ${#packages[@]} -gt 0 ]; then
  SUDO=""
  if [ "$(id -u)" -ne 0 ]; then SUDO="sudo"; fi
  $SUDO apt-get update -qq
  DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq "${packages[@]}" >/dev/null
fi
npm ci --no-audit --no-fund
