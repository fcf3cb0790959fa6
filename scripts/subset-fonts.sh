#!/bin/sh
# Makes every font file the app ships, from the npm packages' full fonts:
# - each Ubuntu face the app uses, cut to the Latin letters (French included), Latin Extended-A
#   (most European names in the directories) and punctuation; any other letter falls back to a
#   system font, letter by letter;
# - the icon fonts, cut to the glyphs named in assets/fonts/icon-glyphs.json (add a name there, then
#   run this again).
# Needs fontTools: Debian's python3-fonttools, or pip install fonttools.
set -e
cd "$(dirname "$0")/.."
PYTHON=${PYTHON:-python3}
$PYTHON -c 'import fontTools' 2>/dev/null || PYTHON=/usr/bin/python3
TEXT='U+0000-00FF,U+0100-017F,U+0192,U+0218-021B,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for face in 300Light 400Regular 400Regular_Italic 500Medium 700Bold 700Bold_Italic; do
  $PYTHON -m fontTools.subset "node_modules/@expo-google-fonts/ubuntu/$face/Ubuntu_$face.ttf" \
    --unicodes="$TEXT" --layout-features='kern,liga,calt,ccmp,locl,mark,mkmk' --no-hinting --desubroutinize \
    --output-file="assets/fonts/Ubuntu_$face-latin.ttf"
done
icons() {
  $PYTHON -c "import json,sys; print(','.join('U+%04X' % c for c in json.load(open('assets/fonts/icon-glyphs.json'))[sys.argv[1]].values()))" "$1"
}
subset_icons() { # family, source
  $PYTHON -m fontTools.subset "$2" --unicodes="$(icons "$1")" --no-hinting --layout-features='' --output-file="assets/fonts/$1-app.ttf"
}
subset_icons MaterialIcons node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf
subset_icons LineAwesomeSolid node_modules/line-awesome/dist/line-awesome/fonts/la-solid-900.ttf
subset_icons LineAwesomeBrands node_modules/line-awesome/dist/line-awesome/fonts/la-brands-400.ttf
