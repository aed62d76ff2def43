#!/usr/bin/env bash
# Draws the web app's maskable icons from app_icon.svg with headless Chromium: the whole gradient
# to the edges, and the bill shrunk into the safe circle that every mask keeps (40% of the width
# around the middle). The bill's corners lie about 205 of 512 units from the middle, right on that
# circle, so it shrinks to 0.8 (164 units), leaving room for its shadow. Run from anywhere:
#   bash tools/app_icon/draw_maskable_icons.sh
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../assets/icon"
chrome="${CHROMIUM_PATH:-$(command -v chromium)}"
# The copies sit beside the source so that its relative font path still resolves.
trap 'rm -f "$here"/.maskable-*' EXIT

sed "s|  </defs>|    <style>#mark { transform: translate(256px, 256px) scale(0.8) translate(-256px, -256px); }</style>\n  </defs>|" \
  "$here/app_icon.svg" > "$here/.maskable-icon.svg"

for px in 192 512; do
  page="$here/.maskable-page.html"
  printf '<html><body style="margin:0"><img src=".maskable-icon.svg" style="display:block;width:%spx;height:%spx"></body></html>' "$px" "$px" > "$page"
  "$chrome" --headless --no-sandbox --disable-gpu --hide-scrollbars --allow-file-access-from-files \
    --window-size="$px,$px" --screenshot="$out/app_icon_maskable_$px.png" "file://$page" 2>/dev/null
done
