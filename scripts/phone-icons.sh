#!/usr/bin/env bash
# Makes the phone shell's app icons, splash screens and notification icon from the exchange's logo.
# Needs ImageMagick (apt-get install imagemagick). Run it again after the logo changes and commit what it writes.
set -euo pipefail
cd "$(dirname "$0")/.."

LOGO=src/assets/img/logo.png
# The logo's own drawing without its white card, for the icons that lie on a colour of the phone's.
SHAPE=/tmp/logo-shape-$$.png
convert "$LOGO" -background white -alpha remove -fuzz 40% -transparent white "$SHAPE"
RES=android/app/src/main/res
IOS=ios/App/App/Assets.xcassets

# The logo on white, filling PERCENT of a SIZE square.
on_white() { # size percent out
  local inner=$(($1 * $2 / 100))
  convert "$LOGO" -trim -resize "${inner}x${inner}" -background white -gravity center -extent "$1x$1" \
    -alpha remove -alpha off "$3"
}

# The logo centred on a white WIDTHxHEIGHT screen, a quarter of its shorter side wide.
splash() { # width height out
  local short=$(($1 < $2 ? $1 : $2))
  local inner=$((short / 4))
  convert "$LOGO" -trim -resize "${inner}x${inner}" -background white -gravity center -extent "$1x$2" \
    -alpha remove -alpha off "$3"
}

for density in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  name=${density%%:*}
  size=${density##*:}
  on_white "$size" 84 "$RES/mipmap-$name/ic_launcher.png"
  # Round launchers are masked to a circle; the logo keeps inside it.
  on_white "$size" 64 /tmp/round-$$.png
  convert /tmp/round-$$.png -alpha set \( +clone -alpha transparent -fill white -draw "circle $((size / 2)),$((size / 2)) $((size / 2)),0" \) \
    -compose DstIn -composite "$RES/mipmap-$name/ic_launcher_round.png"
  # The adaptive icon's foreground: 108 dp, of which the launcher's mask keeps the middle 66 dp.
  fg=$((size * 108 / 48))
  convert "$SHAPE" -trim -resize "$((fg * 56 / 108))x$((fg * 56 / 108))" -background none -gravity center \
    -extent "${fg}x${fg}" "$RES/mipmap-$name/ic_launcher_foreground.png"
  # The notification's small icon: the logo's shape in white, 24 dp.
  mkdir -p "$RES/drawable-$name"
  stat=$((size / 2))
  convert "$SHAPE" -trim -resize "$((stat * 20 / 24))x$((stat * 20 / 24))" -background none -gravity center \
    -extent "${stat}x${stat}" -fill white -colorize 100 "$RES/drawable-$name/ic_stat_koravel.png"
done

for screen in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  name=${screen%%:*}
  w=${screen##*:}
  h=${w##*x}
  w=${w%%x*}
  splash "$w" "$h" "$RES/drawable-port-$name/splash.png"
  splash "$h" "$w" "$RES/drawable-land-$name/splash.png"
done
splash 480 320 "$RES/drawable/splash.png"

# iOS takes one 1024 icon without transparency, and one square splash drawn at three scales.
on_white 1024 84 "$IOS/AppIcon.appiconset/AppIcon-512@2x.png"
for f in splash-2732x2732.png splash-2732x2732-1.png splash-2732x2732-2.png; do
  splash 2732 2732 "$IOS/Splash.imageset/$f"
done
rm -f /tmp/round-$$.png "$SHAPE"
