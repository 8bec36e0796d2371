#!/usr/bin/env bash
# Tracks for the gapless benchmark (bench/gapless.bench.mjs): one continuous
# 441 Hz tone of 15 s, cut into three tracks of 5 s, each encoded to MP3 on
# its own (so each carries the encoder's delay and padding and a LAME/Xing
# header), and the uncut tone as one file, the reference with no boundary.
# The browser tests play the same cut of a 6 s tone into three tracks of
# 2 s (short-part1..3.mp3): the same boundaries, in less time.
# Needs sox and ffmpeg (with libmp3lame): apt-get install -y sox ffmpeg
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=bench/fixtures/gapless
RATE=44100
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$OUT"

# 64 kbps mono keeps the files small; bitexact keeps encoder versions out of the files.
encode() { ffmpeg -v error -y -i "$1" -fflags +bitexact -c:a libmp3lame -b:a 64k -ar "$RATE" -ac 1 -flags:a +bitexact -map_metadata -1 -id3v2_version 0 -write_id3v1 0 "$2"; }

# cut NAME SECONDS_PER_PART: NAME1..3.mp3, three parts of one tone, each encoded on its own.
cut() {
  local name=$1 part=$2
  sox -V1 -D -n -r "$RATE" -c 1 -b 16 "$work/$name-tone.wav" synth "$((part * 3))" sine 441 gain -6
  for i in 0 1 2; do
    sox -V1 -D "$work/$name-tone.wav" "$work/$name$((i + 1)).wav" trim "$((i * part))" "$part"
    encode "$work/$name$((i + 1)).wav" "$OUT/$name$((i + 1)).mp3"
  done
}

cut part 5
encode "$work/part-tone.wav" "$OUT/uncut.mp3"
cut short-part 2
ls -l "$OUT"
