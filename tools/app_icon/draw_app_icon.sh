#!/usr/bin/env bash
# Draws the app's icons from app_icon.svg with headless Chromium, then scales the small icon down
# with ImageMagick; the 512-pixel icon is also the source of the setup screen's brand picture
# (npm run icons:brand-mark). Run from anywhere: bash tools/app_icon/draw_app_icon.sh
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../assets/icon"
chrome="${CHROMIUM_PATH:-$(command -v chromium)}"
mkdir -p "$out"
"$chrome" --headless --no-sandbox --disable-gpu --hide-scrollbars --allow-file-access-from-files \
  --window-size=512,512 --screenshot="$out/app_icon_512.png" "file://$here/app_icon.svg" 2>/dev/null
convert "$out/app_icon_512.png" -resize 192x192 "$out/app_icon_192.png"
