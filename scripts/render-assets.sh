#!/usr/bin/env bash
# Renders the app's PNG assets from their vector sources in assets/src/.
# Needs rsvg-convert (Debian: apt-get install librsvg2-bin); optipng, when present, shrinks the
# files without changing a pixel, and pngquant the in-app icon (the web build loads it) to a
# palette that looks the same.
set -euo pipefail
cd "$(dirname "$0")/../assets"

render() { # source, output, size
  rsvg-convert --width "$3" --height "$3" --format png --output "$2" "src/$1"
  if command -v optipng >/dev/null; then optipng -quiet -o5 "$2"; fi
  echo "$2 (${3}px)"
}

render icon.svg icon.png 512
if command -v pngquant >/dev/null; then pngquant --quality 90-100 --speed 1 --strip --force --output icon.png icon.png; fi
render adaptive-foreground.svg adaptive-icon.png 1024
render adaptive-monochrome.svg adaptive-monochrome.png 1024
render splash-icon.svg splash-icon.png 1024
render splash-icon-dark.svg splash-icon-dark.png 1024
render notification-icon.svg notification-icon.png 96
