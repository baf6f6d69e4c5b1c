#!/bin/sh
# Makes the station's live video loop: 8 segments of 2 s (H.264 baseline + AAC in MPEG-TS),
# a test picture with the station's name and a running clock over a soft tone.
# The station serves them as a sliding live window (station/src/video.ts).
# Run from anywhere: sh station/media/hls/make-segments.sh
set -eu
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
SECONDS_PER_SEGMENT=2
SEGMENTS=8
LENGTH=$((SECONDS_PER_SEGMENT * SEGMENTS))
FPS=25

rm -f seg*.ts loop.m3u8
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=320x240:rate=$FPS:duration=$LENGTH" \
  -f lavfi -i "sine=frequency=660:beep_factor=4:sample_rate=48000:duration=$LENGTH" \
  -filter_complex "[0:v]drawbox=x=0:y=84:w=iw:h=72:color=black@0.65:t=fill,\
drawtext=fontfile=$FONT:text='Vaxo Orlenta':fontsize=30:fontcolor=white:x=(w-tw)/2:y=92,\
drawtext=fontfile=$FONT:text='LIVE':fontsize=18:fontcolor=0xff5a5a:x=(w-tw)/2:y=128[v];\
[1:a]volume=0.25[a]" \
  -map "[v]" -map "[a]" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryslow \
  -b:v 90k -maxrate 110k -bufsize 220k -g $((FPS * SECONDS_PER_SEGMENT)) -keyint_min $((FPS * SECONDS_PER_SEGMENT)) -sc_threshold 0 \
  -c:a aac -b:a 32k -ac 1 -ar 48000 \
  -f hls -hls_time $SECONDS_PER_SEGMENT -hls_list_size 0 -hls_flags independent_segments \
  -hls_segment_filename 'seg%d.ts' loop.m3u8
# The station writes its own playlists; this one only shows what ffmpeg cut.
cat loop.m3u8
rm -f loop.m3u8
ls -l seg*.ts
