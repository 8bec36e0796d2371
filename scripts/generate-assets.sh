#!/usr/bin/env bash
# Regenerates the app's generated media: the three audio tracks (with their
# ID3 tags and cover), the native-ad card background, the default artwork,
# the app icons and the large benchmark track. The outputs are committed;
# run this only to change them.
#
# Needs sox, ffmpeg (with libmp3lame) and ImageMagick's convert:
#   apt-get install -y sox ffmpeg imagemagick
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in sox ffmpeg convert node; do
  if ! command -v "$tool" >/dev/null; then
    echo "generate-assets: '$tool' is missing (Debian: apt-get install -y sox ffmpeg imagemagick)" >&2
    exit 1
  fi
done

RATE=44100
APP_TITLE=$(node -p "require('./build-settings/app.settings.json').appTitle")
TRACKS=apps/calm-waves/public/downloaded_assets/audioplayer_1728705288_77c5a660a2
AD_CARD=apps/calm-waves/public/downloaded_assets/nativeadcard_1728705866_aefda88a71
ARTWORK=public/packages/audio_utilities/assets
ICONS=apps/calm-waves/public/icons
BENCH=bench/fixtures
mkdir -p "$TRACKS" "$AD_CARD" "$ARTWORK" "$ICONS" "$BENCH"

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

calc() { awk "BEGIN { printf \"%.4f\", $1 }"; }

# --- audio ------------------------------------------------------------------
# A track is a list of chords, each "seconds:pad tones:arpeggio tones", tones
# in semitones from A4 (sox's %n notation). Each chord is a soft pad under a
# plucked arpeggio that walks up and down its tones; reverb joins them.

sox_float() { sox -V1 -R "$@"; }

render_pad() { # out seconds tones...
  local out=$1 seconds=$2
  shift 2
  local synth=()
  for tone in "$@"; do synth+=(triangle "%$tone"); done
  sox_float -n -r "$RATE" -c "$#" -e floating-point -b 32 -t wav - synth "$seconds" "${synth[@]}" |
    sox_float -t wav - -e floating-point -b 32 "$out" remix - \
      fade h "$(calc "$seconds * 0.3")" "$seconds" "$(calc "$seconds * 0.35")" lowpass 1400 tremolo 0.25 15
}

render_track() { # out step chords...
  local out=$1 step=$2
  shift 2
  local start=0 index=0 pads=() notes=()
  local pattern=(0 1 2 3 2 1)
  for chord in "$@"; do
    IFS=: read -r seconds pad_tones arp_tones <<<"$chord"
    read -ra pad <<<"${pad_tones//,/ }"
    read -ra arp <<<"${arp_tones//,/ }"
    render_pad "$work/pad-$index.wav" "$seconds" "${pad[@]}"
    pads+=("$work/pad-$index.wav")
    local count
    count=$(awk "BEGIN { print int($seconds / $step) }")
    for ((i = 0; i < count; i++)); do
      local at tone file
      at=$(calc "$start + $i * $step")
      tone=${arp[${pattern[$((i % ${#pattern[@]}))]}]}
      file="$work/note-$index-$i.wav"
      sox_float -n -r "$RATE" -c 1 -e floating-point -b 32 "$file" \
        synth 1.8 pluck "%$tone" fade q 0.004 1.8 1.5 gain "$( ((i % 6 == 0)) && echo -2 || echo -5)" pad "$at"
      notes+=("$file")
    done
    start=$(calc "$start + $seconds")
    index=$((index + 1))
  done
  sox_float "${pads[@]}" -e floating-point -b 32 "$work/pads.wav" gain -n -10
  sox_float -m "${notes[@]}" -e floating-point -b 32 "$work/arpeggio.wav" gain -n -3
  sox_float -m "$work/pads.wav" "$work/arpeggio.wav" -b 16 "$out" \
    remix 1v0.9 1v0.75 reverb 55 50 90 100 15 pad 0 0.6 gain -n -1.5 fade q 0.02 -0 1.2
}

# D major: Dmaj7, Bm7, Gmaj7, A6 (22 s of chords)
render_track "$work/track1.wav" 0.4583 \
  5.5:-19,-12,-8,-3:-7,-3,0,4 \
  5.5:-22,-15,-12,-7:-10,-7,-3,0 \
  5.5:-26,-19,-15,-10:-14,-10,-7,-3 \
  5.5:-24,-17,-15,-8:-12,-8,-5,-3
# A minor: Am7, Fmaj7, Cmaj7, G6 (16 s)
render_track "$work/track2.wav" 0.3333 \
  4:-24,-17,-14,-9:-12,-9,-5,-2 \
  4:-28,-21,-17,-12:-16,-12,-9,-5 \
  4:-21,-14,-10,-5:-9,-5,-2,2 \
  4:-26,-19,-17,-10:-14,-10,-7,-5
# F major: Fmaj7, Dm7, Bbmaj7 (13.5 s)
render_track "$work/track3.wav" 0.375 \
  4.5:-28,-21,-17,-12:0,3,7,10 \
  4.5:-19,-12,-9,-4:-7,-4,0,3 \
  4.5:-23,-16,-12,-7:-11,-7,-4,0

# --- pictures ---------------------------------------------------------------

# A beamed pair of eighth notes in a 512 box, drawn in colour $1.
note_mvg() {
  cat <<MVG
fill $1
push graphic-context
  translate 176,378 rotate -22 ellipse 0,0 62,44 0,360
pop graphic-context
push graphic-context
  translate 372,338 rotate -22 ellipse 0,0 62,44 0,360
pop graphic-context
rectangle 211,138 235,374
rectangle 407,98 431,334
polygon 211,138 431,98 431,158 211,198
MVG
}

# Cover: a sunset over calm waves (500x500 JPEG).
wave_path() { # baseline amplitude phase
  awk -v b="$1" -v a="$2" -v p="$3" 'BEGIN {
    printf "path \047M 0,500 ";
    for (x = 0; x <= 500; x += 10) printf "L %d,%.1f ", x, b + a * sin(x / 500 * 6.2832 * 2 + p);
    printf "L 500,500 Z\047";
  }'
}
convert -size 500x500 gradient:'#FF9A5A'-'#5B2A86' \
  -fill '#FFE08A' -draw 'circle 250,250 250,160' \
  -fill '#FFF3C4' -draw 'circle 250,250 250,205' \
  -fill '#2F4B8C' -draw "$(wave_path 300 14 0)" \
  -fill '#233A73' -draw "$(wave_path 345 16 1.3)" \
  -fill '#1A2C5C' -draw "$(wave_path 395 18 2.6)" \
  -fill '#122046' -draw "$(wave_path 450 20 0.7)" \
  -quality 88 -sampling-factor 4:2:0 -strip "$work/cover.jpg"

# Default artwork: a light note on a dark rounded square (512x512).
convert -size 512x512 xc:none \
  -fill '#22313C' -draw 'roundrectangle 0,0 511,511 72,72' \
  -draw "$(note_mvg '#E6EEF2')" \
  -depth 8 -strip "$ARTWORK/music-icon.png"

# Native-ad card background: soft, blurred colour fields (400x400).
convert -size 400x400 gradient:'#1B3A4B'-'#0B141B' \
  -fill '#44CB6099' -draw 'circle 90,110 90,250' \
  -fill '#9CB1F499' -draw 'circle 320,140 320,260' \
  -fill '#7281B5AA' -draw 'circle 230,340 230,460' \
  -fill '#39AD5188' -draw 'circle 40,380 40,470' \
  -blur 0x45 -depth 8 -strip "$AD_CARD/file_1728705829910.png"
# ...and as WebP at the sizes the dashboard shows it (1x and 2x of its 194 px cell).
node scripts/encode-webp.mjs "$AD_CARD/file_1728705829910.png" 200 400

# App icons: a dark note in a green disc on the app's background colour.
# The maskable one keeps the picture inside the central safe circle (radius 40%).
convert -size 512x512 xc:none \
  -fill '#0B141B' -draw 'roundrectangle 0,0 511,511 110,110' \
  -fill '#44CB60' -draw 'circle 256,256 256,56' \
  \( -size 512x512 xc:none -draw "$(note_mvg '#0B141B')" -resize 62% \) -gravity center -geometry -4+6 -composite \
  -depth 8 -strip "$work/icon-512.png"
cp "$work/icon-512.png" "$ICONS/icon-512.png"
convert "$work/icon-512.png" -resize 192x192 -depth 8 -strip "$ICONS/icon-192.png"
# ...and as WebP at the same size: the launch screen inlines it into index.html.
node scripts/encode-webp.mjs "$ICONS/icon-192.png" 192
convert "$work/icon-512.png" -define icon:auto-resize=48,32,16 apps/calm-waves/public/favicon.ico
convert -size 512x512 xc:'#0B141B' \
  -fill '#44CB60' -draw 'circle 256,256 256,96' \
  \( -size 512x512 xc:none -draw "$(note_mvg '#0B141B')" -resize 50% \) -gravity center -geometry -3+5 -composite \
  -depth 8 -strip "$ICONS/icon-maskable-512.png"

# --- encoding ---------------------------------------------------------------
# 128 kbps, 44.1 kHz stereo. bitexact keeps encoder versions out of the
# files so that a rerun changes them only when their content changes.
encode() { ffmpeg -v error -y "$@"; }
MP3=(-fflags +bitexact -map 0:a -c:a libmp3lame -b:a 128k -ar "$RATE" -ac 2 -flags:a +bitexact)

# 1: ID3v2.3 tag with title, artist and the embedded front cover.
encode -i "$work/track1.wav" -i "$work/cover.jpg" "${MP3[@]}" -map 1:v -c:v copy -disposition:v attached_pic \
  -id3v2_version 3 -metadata title="01." -metadata artist="$APP_TITLE" -metadata album="$APP_TITLE" \
  -metadata:s:v title="Album cover" -metadata:s:v comment="Cover (front)" \
  "$TRACKS/file_1728705488862.mp3"
# 2: ID3v2.3 tag without a picture.
encode -i "$work/track2.wav" "${MP3[@]}" \
  -id3v2_version 3 -metadata title="02." -metadata artist="$APP_TITLE" -metadata album="$APP_TITLE" \
  "$TRACKS/file_1728705281926.mp3"
# 3: no tag at all.
encode -i "$work/track3.wav" "${MP3[@]}" -map_metadata -1 -id3v2_version 0 -write_id3v1 0 \
  "$TRACKS/file_1728705282227.mp3"

# Benchmark track: about 5 MB (track 1 looped) with a large cover.
convert "$work/cover.jpg" -resize 1400x1400 -quality 92 "$work/cover-large.jpg"
encode -stream_loop 13 -i "$work/track1.wav" -i "$work/cover-large.jpg" "${MP3[@]}" -map 1:v -c:v copy \
  -disposition:v attached_pic -id3v2_version 3 -metadata title="Long listening" -metadata artist="$APP_TITLE" \
  -metadata:s:v comment="Cover (front)" "$BENCH/long-with-cover.mp3"

# The second sample app ships track 2 as its own and streams track 3 from the
# local content host; its pictures are drawn without image tools.
cp "$TRACKS/file_1728705281926.mp3" apps/second/public/downloaded_assets/audioplayer_1734511020_4c8e21b7d0/file_1734511044217.mp3
cp "$TRACKS/file_1728705282227.mp3" scripts/dev-services/media/harbour-evening.mp3
node scripts/draw-second-app-images.mjs
node scripts/encode-webp.mjs apps/second/public/icons/icon-192.png 192

echo "generate-assets: done"
ls -l apps/calm-waves/public/favicon.ico "$TRACKS" "$AD_CARD" "$ARTWORK" "$ICONS" "$BENCH"
