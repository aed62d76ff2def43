#!/usr/bin/env bash
# Draws the Android launcher icons from app_icon.svg, the source of the web icons, with headless
# Chromium, each at its own size from the vector source: the adaptive icon's two layers (the
# gradient, and the bill shrunk into the layer's safe circle on a transparent ground) and the
# rounded and round pictures for launchers that take one. Run from anywhere:
#   bash tools/app_icon/draw_android_icons.sh
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
res="$here/../../android/app/src/main/res"
chrome="${CHROMIUM_PATH:-$(command -v chromium)}"
# The copies sit beside the source so that its relative font path still resolves.
trap 'rm -f "$here"/.icon-*' EXIT

# One layer of the source: a style line hides or moves parts of it.
layer() { # name css
  sed "s|  </defs>|    <style>$2</style>\n  </defs>|" "$here/app_icon.svg" > "$here/.icon-$1.svg"
}

# A layer is 108 dp, of which a launcher shows the middle 72 dp through its mask, and only a
# circle of 66 dp is sure to be seen: the bill's corners lie about 205 of 512 units from the
# middle, so it shrinks to 0.72 to keep them inside that circle (156 units).
layer background '#mark { display: none; }'
layer foreground '#background { display: none; } #mark { transform: translate(256px, 256px) scale(0.72) translate(-256px, -256px); }'
layer whole ''

draw() { # layer px corner-radius out.png
  local page="$here/.icon-page.html"
  printf '<html><body style="margin:0"><img src=".icon-%s.svg" style="display:block;width:%spx;height:%spx;border-radius:%s"></body></html>' \
    "$1" "$2" "$2" "$3" > "$page"
  "$chrome" --headless --no-sandbox --disable-gpu --hide-scrollbars --allow-file-access-from-files \
    --default-background-color=00000000 --window-size="$2,$2" --screenshot="$4" "file://$page" 2>/dev/null
}

# density, launcher picture px, adaptive layer px
for size in "mdpi 48 108" "hdpi 72 162" "xhdpi 96 216" "xxhdpi 144 324" "xxxhdpi 192 432"; do
  read -r density icon layer_px <<< "$size"
  dir="$res/mipmap-$density"
  mkdir -p "$dir"
  draw background "$layer_px" 0 "$dir/ic_launcher_background.png"
  draw foreground "$layer_px" 0 "$dir/ic_launcher_foreground.png"
  draw whole "$icon" 17% "$dir/ic_launcher.png"
  draw whole "$icon" 50% "$dir/ic_launcher_round.png"
done
