#!/bin/sh
# Writes the browser build's fonts (assets/fonts/web/) from the packages' TTF files: each text face
# split into WOFF2 files by the unicode ranges of the @font-face rules that name them
# (src/platform/fonts/index.web.ts), so that a browser fetches only the part of a face that the
# page's text uses; the icon fonts whole, as WOFF2, and the icons of the screens before sign-in
# apart. Needs fontTools with brotli (Debian: fonttools, python3-brotli). Run again only when a
# font package or the icons before sign-in change.
set -eu
cd "$(dirname "$0")/.."
out=assets/fonts/web
mkdir -p "$out"
# Latin and its common punctuation and symbols; "rest" is every other character of the face.
latin='U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD'
rest='U+0100-0130,U+0132-0151,U+0154-02BA,U+02BD-02C5,U+02C7-02D9,U+02DB,U+02DD-0303,U+0305-0307,U+0309-0328,U+032A-1FFF,U+2070-20AB,U+20AD-2121,U+2123-2190,U+2192,U+2194-2211,U+2213-2214,U+2216-FEFE,U+FF00-FFFC,U+10000-10FFFF'
for face in poppins/400Regular/Poppins_400Regular poppins/500Medium/Poppins_500Medium poppins/700Bold/Poppins_700Bold \
  ubuntu/400Regular/Ubuntu_400Regular ubuntu/500Medium/Ubuntu_500Medium ubuntu/700Bold/Ubuntu_700Bold; do
  name=$(basename "$face")
  for part in latin rest; do
    eval "range=\$$part"
    pyftsubset "node_modules/@expo-google-fonts/$face.ttf" --unicodes="$range" --layout-features='*' \
      --flavor=woff2 --output-file="$out/$name-$part.woff2"
  done
done
icon_fonts=node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts
for icons in Ionicons MaterialIcons; do
  pyftsubset "$icon_fonts/$icons.ttf" --unicodes='*' \
    --glyphs='*' --layout-features='*' --notdef-outline --flavor=woff2 --output-file="$out/$icons.woff2"
done
# The icons of the screens before sign-in, in a file of their own (ioniconsBeforeSignIn).
first=$(npx tsx -e "import { ioniconGlyphs, ioniconsBeforeSignIn } from './src/platform/icons/glyphs';
console.log(ioniconsBeforeSignIn.map((name) => ioniconGlyphs[name].toString(16)).join(','))")
pyftsubset "$icon_fonts/Ionicons.ttf" --unicodes="$first" --layout-features='*' --notdef-outline --flavor=woff2 \
  --output-file="$out/Ionicons-first.woff2"
