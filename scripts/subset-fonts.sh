#!/bin/sh
# Makes the Latin cuts of the two Ubuntu faces that the first page shows, for the web build:
# they load before its first text, and the full faces (from @expo-google-fonts/ubuntu) only when a
# text needs a letter outside this range. Needs fontTools (pip install fonttools).
set -e
cd "$(dirname "$0")/.."
LATIN='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
for face in 400Regular 700Bold; do
  python3 -m fontTools.subset "node_modules/@expo-google-fonts/ubuntu/$face/Ubuntu_$face.ttf" \
    --unicodes="$LATIN" --layout-features='kern,liga,calt,ccmp,locl,mark,mkmk' --no-hinting --desubroutinize \
    --output-file="assets/fonts/Ubuntu_$face-latin.ttf"
done
