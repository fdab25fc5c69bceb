#!/usr/bin/env bash
# Dev-time only: renders the home's first-screen pictures, the tab icons and the home fixtures
# from their SVG sources to WebP/PNG, so that the browser decodes rasters off the main thread
# instead of parsing SVG documents on it. The outputs are committed; nothing in CI runs this.
# Needs Debian's librsvg2-bin (rsvg-convert) and webp (cwebp).
set -euo pipefail
cd "$(dirname "$0")/../.."

# $1 svg, $2 width in pixels, $3 output (.webp or .png)
render() {
  local tmp
  tmp=$(mktemp --suffix=.png)
  rsvg-convert -w "$2" -o "$tmp" "$1"
  case "$3" in
    *.webp) cwebp -quiet -q 82 -alpha_q 100 "$tmp" -o "$3" ;;
    *.png) install -m 644 "$tmp" "$3" ;;
  esac
  rm -f "$tmp"
}

# home first screen: twice the width they are drawn at on a 390-wide phone, the header 1080 wide
render src/static/index/header.svg 1080 src/static/index/header.webp
render src/static/index/logo.svg 216 src/static/index/logo.webp
render src/static/index/decor.svg 96 src/static/index/decor.webp
for f in shortcut-content shortcut-mall; do render "src/static/index/$f.svg" 96 "src/static/index/$f.webp"; done
for f in zone-coffee zone-wheat zone-drink zone-season; do render "src/static/index/$f.svg" 112 "src/static/index/$f.webp"; done
# tab icons (drawn 24 px wide); PNG keeps their thin strokes exact
for f in src/static/chrome/tab-*.svg; do render "$f" 72 "${f%.svg}.png"; done
# the stand-in's product and advert pictures
for f in server/fixtures/img/products/*.svg; do render "$f" 300 "${f%.svg}.webp"; done
for f in server/fixtures/img/adverts/*.svg; do
  w=$(grep -o 'viewBox="0 0 [0-9]*' "$f" | awk '{print $3}')
  render "$f" "$w" "${f%.svg}.webp"
done
