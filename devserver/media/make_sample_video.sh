#!/bin/sh
# Renders vod/sample.mp4, the course chapters' sample video (8 s, 640x360, H.264 baseline + AAC, faststart).
# Needs ffmpeg (Debian: apt-get install ffmpeg) and the WenQuanYi font.
set -e
cd "$(dirname "$0")"
font=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "gradients=s=640x360:c0=0xb71c1c:c1=0xef5350:x0=0:y0=0:x1=640:y1=360:speed=0.02:d=8" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:d=8" \
  -vf "drawtext=fontfile=$font:text='青岚荟 · 掌上党校':fontcolor=white:fontsize=40:x=(w-tw)/2:y=h/2-50,drawtext=fontfile=$font:text='课程示例视频 %{eif\:t+1\:d}/8':fontcolor=white@0.9:fontsize=26:x=(w-tw)/2:y=h/2+20" \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -r 25 -crf 30 -g 50 \
  -af "volume=0.15" -c:a aac -b:a 64k -ac 1 -shortest -movflags +faststart vod/sample.mp4
