#!/usr/bin/env bash
# Short looped programmes for the test streaming server (scripts/icecast/):
# 6 s of a two-tone chord in each format the radio plays, fed in real time by
# scripts/icecast/source-client.mjs. MP3 at 128 kbit/s (the common station
# rate), AAC in ADTS frames, Ogg Vorbis and Ogg Opus. Only the outputs are
# committed; machines that run the tests need neither tool.
# Needs sox and ffmpeg (libmp3lame, libvorbis, libopus): apt-get install -y sox ffmpeg
set -euo pipefail
cd "$(dirname "$0")/.."

OUT=scripts/icecast/fixtures
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$OUT"

sox -V1 -D -n -r 48000 -c 2 -b 16 "$work/tone.wav" synth 6 sine 330 sine 440 gain -9 fade 0.05 6 0.05
common=(-v error -y -i "$work/tone.wav" -fflags +bitexact -flags:a +bitexact -map_metadata -1)
ffmpeg "${common[@]}" -c:a libmp3lame -b:a 128k -ar 44100 -id3v2_version 0 -write_id3v1 0 -write_xing 0 "$OUT/tone.mp3"
ffmpeg "${common[@]}" -c:a aac -b:a 96k -ar 44100 -f adts "$OUT/tone.aac"
ffmpeg "${common[@]}" -c:a libvorbis -q:a 2 -ar 44100 -metadata title='Vorbis Tone' "$OUT/tone.ogg"
ffmpeg "${common[@]}" -c:a libopus -b:a 64k -metadata title='Opus Tone' "$OUT/tone.opus"
ls -l "$OUT"
