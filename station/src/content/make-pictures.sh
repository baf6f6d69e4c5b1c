#!/bin/sh
# Draws the content site's sample pictures (small JPEGs) with ImageMagick.
# Run from the repository root: sh station/src/content/make-pictures.sh
set -e
out=station/media/public/wp-content/uploads/orlenta
img=station/media/public/images
font=/usr/share/fonts/truetype/noto/NotoSans-Bold.ttf
mkdir -p "$out" "$img"

# picture FILE WIDTH HEIGHT FROM TO LABEL SUBLABEL
picture() {
  w=$2; h=$3
  convert -size "${w}x${h}" "gradient:$4-$5" \
    -fill 'rgba(255,255,255,0.12)' -draw "circle $((w*3/4)),$((h/3)) $((w*3/4+h/2)),$((h/3))" \
    -fill 'rgba(0,0,0,0.12)' -draw "circle $((w/6)),$h $((w/6+h/3)),$h" \
    -font "$font" -gravity center \
    -fill white -pointsize $((h/7)) -annotate +0-$((h/16)) "$6" \
    -fill 'rgba(255,255,255,0.85)' -pointsize $((h/14)) -annotate +0+$((h/9)) "$7" \
    -strip -sampling-factor 4:2:0 -quality 70 "$1"
}

i=1
while read -r from to label; do
  picture "$out/news-$(printf %02d $i).jpg" 480 270 "$from" "$to" "$label" "Orlenta News"
  i=$((i+1))
done <<LIST
#e5533d #8e1b2c Traffic
#1e5bb8 #0b1f4d EURO Preview
#d9468f #4b1670 Live Fest
#3a7bd5 #1c2b4a Weather
#2e8b57 #0f3b25 Business
#f09819 #b3361e Street Food
#e05297 #6a1b4d Pink Line
#c0392b #2c0e0b Muay Thai
#8e44ad #2c1a4a Top 20
#d4a017 #7a3e00 Temple Fair
#34495e #11181f Scam Alert
#16a085 #0b3d36 Open Day
LIST

i=1
while read -r from to label; do
  picture "$out/pod-$(printf %02d $i).jpg" 480 270 "$from" "$to" "$label" "Orlenta Podcast"
  i=$((i+1))
done <<LIST
#ff7e5f #feb47b EP.112
#1e5bb8 #0b1f4d Football #45
#c79b3b #6b4a12 Luk Thung
#4568dc #b06ab3 Tech Talk
#11998e #38ef7d Health
#232526 #414345 Night Stories
#f7971e #ffd200 Money Talk
#56ab2f #a8e063 Chiang Rai
#e53935 #e35d5b English Corner
#0f2027 #2c5364 Football #44
#757f9a #d7dde8 EP.111
#cb356b #bd3f32 Behind the Mic
LIST

i=1
while read -r from to label; do
  picture "$out/banner-$(printf %02d $i).jpg" 780 440 "$from" "$to" "$label" "Orlenta FM"
  i=$((i+1))
done <<LIST
#d9468f #4b1670 Live Fest 2027
#1e5bb8 #0b1f4d EURO on air
#ff7e5f #c0392b Morning Talk
#16a085 #0b3d36 Get the app
LIST

# The EURO picture under the carousel.
convert -size 780x200 gradient:'#0b2f6b'-'#1565c0' \
  -fill 'rgba(255,255,255,0.12)' -draw 'circle 690,100 690,190' -draw 'circle 690,100 690,150' \
  -font "$font" -fill white -gravity west -pointsize 54 -annotate +36-16 'EURO LIVE SCORE' \
  -fill '#ffd54f' -pointsize 24 -annotate +40+38 'Matches, results & tables  >' \
  -strip -quality 72 "$img/vaxo-banner.jpg"
