#!/usr/bin/env bash
# Installs the browsers and drivers the browser tests use, with the system's package manager,
# when any is missing: Chromium (Playwright), Firefox ESR (WebDriver BiDi), WebKitGTK's
# WebKitWebDriver with the GTK bindings of its test window and GStreamer's plugins for its
# recording, and Xvfb to give it a display.
# As root it installs them; otherwise through sudo; without sudo it stops with the command
# to run. Nothing is downloaded but the system's own packages.
set -euo pipefail

missing=()
has() { command -v "$1" >/dev/null 2>&1; }

if [ -z "${CHROMIUM_PATH:-}" ] && ! has chromium && ! has chromium-browser; then
  missing+=(chromium)
fi
if [ -z "${FIREFOX_PATH:-}" ] && ! has firefox-esr && ! has firefox; then
  missing+=(firefox-esr)
fi
if [ -z "${WEBKIT_WEBDRIVER_PATH:-}" ] && ! has WebKitWebDriver; then
  missing+=(webkit2gtk-driver)
fi
if ! /usr/bin/python3 -c 'import gi; gi.require_version("Gtk", "3.0"); gi.require_version("WebKit2", "4.1")' \
  >/dev/null 2>&1; then
  missing+=(python3-gi gir1.2-webkit2-4.1)
fi
# WebKitGTK records sound (MediaRecorder, AAC in MP4) and decodes what it recorded through
# GStreamer's plugins.
if has dpkg-query; then
  for package in gstreamer1.0-plugins-bad gstreamer1.0-libav; do
    dpkg-query -W -f='${Status}' "$package" 2>/dev/null | grep -q 'install ok installed' ||
      missing+=("$package")
  done
fi
has xvfb-run || missing+=(xvfb)
has xauth || missing+=(xauth)

[ ${#missing[@]} -eq 0 ] && exit 0

if ! has apt-get; then
  echo "The browser tests need: ${missing[*]} (Debian's package names); install them and run again." >&2
  exit 1
fi
if [ "$(id -u)" -eq 0 ]; then
  sudo=()
elif has sudo; then
  sudo=(sudo)
else
  echo "The browser tests need packages that are not installed. Run, as root:" >&2
  echo "  apt-get update && apt-get install -y --no-install-recommends ${missing[*]}" >&2
  exit 1
fi

echo "Installing for the browser tests: ${missing[*]}"
export DEBIAN_FRONTEND=noninteractive
# Another install holding the package lock is waited for, not failed on.
lock=(-o DPkg::Lock::Timeout=600)
"${sudo[@]}" apt-get "${lock[@]}" update -q
"${sudo[@]}" apt-get "${lock[@]}" install -y -q --no-install-recommends "${missing[@]}"
