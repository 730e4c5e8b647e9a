#!/bin/sh
# Regenerates the stand-in's small video clips (needs ffmpeg; the outputs are committed):
# a WebM clip with sound, a silent one, and an HLS stream with two renditions.
set -eu
OUT="$(dirname "$0")/../server/fixtures/static/video"
mkdir -p "$OUT/hls"
FF="ffmpeg -hide_banner -loglevel error -y"

$FF -f lavfi -i testsrc=size=320x180:rate=10:duration=4 -f lavfi -i sine=frequency=440:duration=4 \
  -c:v libvpx -b:v 60k -g 10 -c:a libopus -b:a 16k -ac 1 "$OUT/clip.webm"
$FF -f lavfi -i testsrc2=size=240x136:rate=10:duration=3 -an -c:v libvpx -b:v 40k -g 10 "$OUT/silent.webm"

# Two renditions, one-second segments, a master playlist naming both.
for r in 640x360:180k:high 320x180:60k:low; do
  size=${r%%:*}; rest=${r#*:}; rate=${rest%%:*}; name=${rest#*:}
  $FF -f lavfi -i testsrc=size=$size:rate=10:duration=4 -f lavfi -i sine=frequency=330:duration=4 \
    -c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -b:v $rate -g 10 -keyint_min 10 -sc_threshold 0 \
    -c:a aac -b:a 32k -ac 1 -f hls -hls_time 1 -hls_playlist_type vod \
    -hls_segment_filename "$OUT/hls/${name}_%d.m2t" "$OUT/hls/$name.m3u8"
done
cat >"$OUT/hls/master.m3u8" <<M3U8
#EXTM3U
#EXT-X-STREAM-INF:BANDWIDTH=260000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2"
high.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=110000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2"
low.m3u8
M3U8

# The video course's lessons: three seconds each, told apart by picture and tone.
mkdir -p "$OUT/course"
i=1
for hz in 392 494 587; do
  $FF -f lavfi -i testsrc=size=160x90:rate=10:duration=3 -f lavfi -i sine=frequency=$hz:duration=3 \
    -c:v libvpx -b:v 30k -g 10 -c:a libopus -b:a 12k -ac 1 "$OUT/course/lesson-$i.webm"
  i=$((i + 1))
done
