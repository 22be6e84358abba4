#!/usr/bin/env bash
# Regenerates the two UI sounds in public/sounds/ from plain synthesis, so the app ships only sounds
# of our own. The MP3 files are committed; tests and builds never run this.
# Needs sox and lame (Debian: apt-get install sox lame). Output is repeatable (-R, no dither).
set -euo pipefail

for tool in sox lame; do
  command -v "$tool" >/dev/null || { echo "make-sounds: $tool is missing (apt-get install sox lame)" >&2; exit 1; }
done

out="$(cd "$(dirname "$0")/.." && pwd)/public/sounds"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out"

sx() { sox -R -D -V2 "$@"; }
tone() { sx -n -r 44100 -c 1 -b 16 "$work/$1.wav" synth "${@:2}"; }

# Completion: two rising digital blips, then a bright spark of two bell partials with a shimmer that
# rings out (about 1 s). Each tone is its own file: `sox -m` scales the sum, so nothing clips.
tone blip1 0.07 sine 880-1760 fade h 0.008 0.07 0.03
tone blip2 0.10 sine 1320-2640 fade h 0.008 0.10 0.05
tone spark1 0.86 sine 2637 fade h 0.008 0.86 0.85 fade t 0 0.86 0.85 tremolo 22 40
tone spark2 0.60 sine 3951 fade h 0.008 0.60 0.59 fade t 0 0.60 0.59 tremolo 31 50
tone glow 0.86 sine 1318.5 fade h 0.01 0.86 0.85 fade t 0 0.86 0.85
sx -m -v 0.28 "$work/blip1.wav" \
  -v 0.28 "|sox -R -D $work/blip2.wav -p pad 0.06" \
  -v 0.3 "|sox -R -D $work/spark1.wav -p pad 0.13" \
  -v 0.16 "|sox -R -D $work/spark2.wav -p pad 0.14" \
  -v 0.13 "|sox -R -D $work/glow.wav -p pad 0.13" \
  "$work/completion-mix.wav"
# Reverb adds no tail of its own: pad the mix with silence for it to ring into, then cut to length.
sx "$work/completion-mix.wav" "$work/completion-wet.wav" pad 0 0.3 reverb 25 50 60
sx "$work/completion-wet.wav" "$work/completion.wav" trim 0 1.0 fade q 0 1.0 0.12 norm -3

# Un-completion: a short falling two-step "negative selection" over a low thump (about 0.4 s).
tone down1 0.11 triangle 620-420 fade h 0.006 0.11 0.03
tone down2 0.20 triangle 400-190 fade h 0.006 0.20 0.14
tone sub 0.30 sine 210-120 fade h 0.01 0.30 0.22
sx -m -v 0.33 "$work/down1.wav" \
  -v 0.33 "|sox -R -D $work/down2.wav -p pad 0.10" \
  -v 0.23 "|sox -R -D $work/sub.wav -p pad 0.06" \
  "$work/uncompletion-mix.wav"
sx "$work/uncompletion-mix.wav" "$work/uncompletion-wet.wav" overdrive 6 10 lowpass 3000 pad 0 0.2 reverb 15 50 40
sx "$work/uncompletion-wet.wav" "$work/uncompletion.wav" trim 0 0.42 fade q 0 0.42 0.08 norm -3

for name in completion uncompletion; do
  target=$([ "$name" = completion ] && echo completion-spark || echo uncompletion-negative)
  lame --quiet -m m -b 96 -q 2 --noreplaygain "$work/$name.wav" "$out/$target.mp3"
done
ls -l "$out"
