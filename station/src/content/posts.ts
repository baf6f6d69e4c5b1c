// The content site's sample posts. Texts are WordPress's rendered HTML, so they
// carry the character references its typography filter produces; a bare "&" in a
// title goes out as "&#038;", as WordPress writes it.

export interface SamplePost {
  id: number;
  slug: string;
  /** Hours before the station started that the post was published. */
  hoursAgo: number;
  title: string;
  excerpt: string;
  content: string;
  picture: string;
  /** Category names (first term group). */
  categories: string[];
  /** Second term group: tags for news, the show for podcasts. */
  second: string[];
}

/** WordPress's audio block, as the site's editor writes an episode; the station serves its sound (episodes.ts). */
export function audioBlock(slug: string, caption: string): string {
  return `<figure class="wp-block-audio"><audio controls src="{{uploads}}/episodes/${slug}.mp3"></audio><figcaption class="wp-element-caption">${caption}</figcaption></figure>\n`;
}

/** Every episode can be heard: one the editor wrote without its audio block gets one after its text. */
function withAudio(post: SamplePost): SamplePost {
  return post.content.includes('wp-block-audio')
    ? post
    : { ...post, content: post.content + audioBlock(post.slug, 'ฟังเต็มตอน') };
}

type OlderPost = [number, string, number, string, string, string, string, string];

/** Older posts, written shortly: their text is the excerpt, their picture one of the others'. */
function older(type: 'news' | 'podcast', posts: OlderPost[]): SamplePost[] {
  return posts.map(([id, slug, hoursAgo, title, excerpt, picture, category, second]) => ({
    id,
    slug,
    hoursAgo,
    title,
    excerpt,
    content: excerpt,
    picture,
    categories: [type === 'podcast' ? 'Podcast' : category],
    second: [second],
  }));
}

export const NEWS: SamplePost[] = [
  {
    id: 1412,
    slug: 'morning-traffic-rama-9',
    hoursAgo: 1,
    title: 'รายงานจราจรเช้านี้ ถนนพระราม 9 & รัชดาภิเษก หนาแน่น',
    excerpt: '<p>การจราจรขาเข้าเมืองช่วงเช้ายังหนาแน่นต่อเนื่อง แนะนำเลี่ยงเส้นทางและใช้ระบบขนส่งมวลชน</p>\n',
    content:
      '<p>การจราจรขาเข้าเมืองช่วงเช้าวันนี้บนถนนพระราม 9 และถนนรัชดาภิเษกยังคงหนาแน่นต่อเนื่อง ตั้งแต่เวลา 06:30 น.</p>\n<figure><img src="{{uploads}}/news-01.jpg" alt="สภาพการจราจร" width="480" height="270"><figcaption>ภาพจากกล้องจราจร</figcaption></figure>\n<p>ศูนย์ข่าวจราจรแนะนำให้ผู้ขับขี่เลี่ยงไปใช้ทางพิเศษ หรือเดินทางด้วย<strong>รถไฟฟ้า</strong>แทน</p>\n<ul><li>พระราม 9 ขาเข้า: ชะลอตัวช่วงแยก อสมท.</li><li>รัชดาภิเษก: ติดขัดหน้าศูนย์วัฒนธรรมฯ</li></ul>\n',
    picture: 'news-01.jpg',
    categories: ['ข่าวจราจร'],
    second: ['กรุงเทพฯ', 'Traffic'],
  },
  {
    id: 1411,
    slug: 'euro-quarter-final-preview',
    hoursAgo: 4,
    title: 'EURO Quarter-final preview: who&#8217;s in form &#8211; and who isn&#8217;t',
    excerpt: '<p>Eight teams, four ties, one trophy. Our football desk picks the matches to watch this weekend.</p>\n',
    content:
      '<p>Eight teams remain and the margins are getting thinner. We look at form, injuries and the tactical battles that could decide each tie.</p>\n<h3>The pick of the round</h3>\n<p>The holders meet the tournament&#8217;s top scorers in what promises to be a <em>very</em> open game.</p>\n<blockquote><p>&#8220;We are ready for anyone,&#8221; the captain said after training.</p></blockquote>\n',
    picture: 'news-02.jpg',
    categories: ['Sport'],
    second: ['EURO', 'Football'],
  },
  {
    id: 1410,
    slug: 'songkran-concert-lineup',
    hoursAgo: 7,
    title: 'ประกาศรายชื่อศิลปิน คอนเสิร์ต &#8220;Orlenta Live Fest&#8221; ครั้งที่ 5',
    excerpt: '<p>เตรียมพบศิลปินกว่า 20 วง บนเวทีริมแม่น้ำเจ้าพระยา บัตรเปิดจำหน่ายสัปดาห์หน้า</p>\n',
    content:
      '<p>สถานีประกาศรายชื่อศิลปินชุดแรกของคอนเสิร์ตประจำปี มีทั้งวงร็อก ป๊อป และลูกทุ่งร่วมสมัย</p>\n<p>บัตรราคา 990 บาท และ 1,990 บาท เปิดจำหน่ายผ่านแอปฯ และหน้าเว็บของสถานี</p>\n',
    picture: 'news-03.jpg',
    categories: ['บันเทิง'],
    second: ['คอนเสิร์ต'],
  },
  {
    id: 1409,
    slug: 'rain-warning-north-east',
    hoursAgo: 10,
    title: 'กรมอุตุฯ เตือนฝนตกหนักภาคตะวันออกเฉียงเหนือ 3 วันนี้',
    excerpt: '<p>ประชาชนในพื้นที่ลุ่มต่ำริมน้ำ ควรติดตามประกาศอย่างใกล้ชิด</p>\n',
    content:
      '<p>กรมอุตุนิยมวิทยาประกาศเตือนฝนตกหนักถึงหนักมากในหลายจังหวัดของภาคตะวันออกเฉียงเหนือ ระหว่างวันนี้ถึงวันศุกร์</p>\n<p>ขอให้ประชาชนหลีกเลี่ยงการเดินทางในพื้นที่เสี่ยงน้ำท่วมฉับพลัน</p>\n',
    picture: 'news-04.jpg',
    categories: ['ข่าวทั่วไป'],
    second: ['สภาพอากาศ'],
  },
  {
    id: 1408,
    slug: 'baht-dollar-rates',
    hoursAgo: 14,
    title: 'Baht firms against the dollar as tourism numbers climb',
    excerpt: '<p>Analysts point to record arrivals and steady exports.</p>\n',
    content:
      '<p>The baht strengthened for a third straight session on Tuesday, helped by strong tourism figures and a steady export outlook.</p>\n<p>Dealers expect the currency to trade in a narrow range until the central bank&#8217;s meeting next month.</p>\n',
    picture: 'news-05.jpg',
    categories: ['Business'],
    second: ['Economy'],
  },
  {
    id: 1407,
    slug: 'street-food-guide',
    hoursAgo: 20,
    title: 'ตะลุยกิน สตรีทฟู้ดเยาวราช 10 ร้านห้ามพลาด',
    excerpt: '<p>จากข้าวต้มปลาถึงขนมหวานโบราณ ทีมข่าวพาชิมของอร่อยยามค่ำคืน</p>\n',
    content:
      '<p>ถนนเยาวราชยามค่ำคืนคือสวรรค์ของคนรักอาหาร ทีมข่าวของเราคัดมา 10 ร้านที่ต้องลอง</p>\n<ol><li>ข้าวต้มปลา</li><li>ก๋วยจั๊บน้ำใส</li><li>บัวลอยน้ำขิง</li></ol>\n',
    picture: 'news-06.jpg',
    categories: ['ไลฟ์สไตล์'],
    second: ['อาหาร'],
  },
  {
    id: 1406,
    slug: 'new-skytrain-line',
    hoursAgo: 26,
    title: 'Pink Line extension opens: 4 new stations & free rides this week',
    excerpt: '<p>Commuters can ride the new section free of charge until Sunday.</p>\n',
    content:
      '<p>The extension adds four stations and links two busy districts. Rides are free until Sunday, after which the normal fare applies.</p>\n',
    picture: 'news-07.jpg',
    categories: ['Bangkok'],
    second: ['Transport'],
  },
  {
    id: 1405,
    slug: 'muay-thai-world-title',
    hoursAgo: 31,
    title: 'นักมวยไทยคว้าแชมป์โลก รุ่นฟลายเวต &#8211; ฉลองกลับบ้านเกิด',
    excerpt: '<p>แฟนมวยแห่ต้อนรับที่สนามบินสุวรรณภูมิ</p>\n',
    content:
      '<p>นักชกชาวไทยเอาชนะคะแนนเอกฉันท์ คว้าเข็มขัดแชมป์โลกรุ่นฟลายเวตได้สำเร็จ</p>\n<p>ครอบครัวและแฟนมวยร่วมต้อนรับอย่างอบอุ่น</p>\n',
    picture: 'news-08.jpg',
    categories: ['กีฬา'],
    second: ['มวย'],
  },
  {
    id: 1404,
    slug: 'listeners-choice-chart',
    hoursAgo: 40,
    title: 'Listeners&#8217; Choice: this week&#8217;s Top 20 on Orlenta',
    excerpt: '<p>A new number one and three debuts in the top ten.</p>\n',
    content:
      '<p>Your votes are in. A new number one tops the chart this week, and three songs debut straight into the top ten.</p>\n<p>Tune in on Saturday at 14:00 for the full countdown.</p>\n',
    picture: 'news-09.jpg',
    categories: ['Music'],
    second: ['Chart'],
  },
  {
    id: 1403,
    slug: 'temple-fair-weekend',
    hoursAgo: 52,
    title: 'งานวัดภูเขาทอง สุดสัปดาห์นี้ มีอะไรน่าเที่ยวบ้าง',
    excerpt: '<p>ชิงช้าสวรรค์ ของกินย้อนยุค และการแสดงลิเก</p>\n',
    content: '<p>งานประจำปีวัดสระเกศฯ กลับมาอีกครั้ง พร้อมเครื่องเล่นย้อนยุค อาหารพื้นบ้าน และการแสดงบนเวทีทุกคืน</p>\n',
    picture: 'news-10.jpg',
    categories: ['ท่องเที่ยว'],
    second: ['เทศกาล'],
  },
  {
    id: 1402,
    slug: 'phone-scam-warning',
    hoursAgo: 64,
    title: 'Police warn of &#8220;parcel&#8221; phone scam &#8211; don&#8217;t press 1',
    excerpt: '<p>Callers pose as couriers and ask for bank details.</p>\n',
    content:
      '<p>Police have warned the public about a scam in which callers claim a parcel is held at customs and ask victims to press 1 and share bank details.</p>\n<p>Hang up, and report the number to the hotline 1441.</p>\n',
    picture: 'news-11.jpg',
    categories: ['Crime'],
    second: ['Scam'],
  },
  {
    id: 1401,
    slug: 'studio-open-day',
    hoursAgo: 80,
    title: 'เปิดบ้าน Orlenta FM พาชมสตูดิโอ & พบดีเจตัวจริง',
    excerpt: '<p>ลงทะเบียนล่วงหน้าได้ตั้งแต่วันนี้ จำนวนจำกัด</p>\n',
    content:
      '<p>สถานีเปิดบ้านให้ผู้ฟังเข้าชมสตูดิโอ ห้องควบคุมการออกอากาศ และร่วมพูดคุยกับดีเจคนโปรด</p>\n<p>ลงทะเบียนได้ที่หน้าเว็บของสถานี รับจำนวนจำกัดรอบละ 30 คน</p>\n',
    picture: 'news-12.jpg',
    categories: ['ข่าวสถานี'],
    second: ['กิจกรรม'],
  },

  ...older('news', [
    [
      1400,
      'canal-boat-fares',
      96,
      'เรือคลองแสนแสบ ปรับค่าโดยสารใหม่ เริ่ม 1 มกราคม',
      '<p>ค่าโดยสารเริ่มต้น 12 บาท ตลอดสาย 22 บาท</p>\n',
      'news-07.jpg',
      'Bangkok',
      'Transport',
    ],
    [
      1399,
      'night-market-reopens',
      110,
      'Rot Fai night market reopens with 300 new stalls',
      '<p>Food, vintage finds and live music, Thursday to Sunday.</p>\n',
      'news-06.jpg',
      'Lifestyle',
      'Market',
    ],
    [
      1398,
      'school-holiday-dates',
      125,
      'กระทรวงศึกษาฯ ประกาศวันปิดภาคเรียน ปีการศึกษา 2569',
      '<p>โรงเรียนทั่วประเทศปิดภาคเรียนพร้อมกันปลายเดือนมีนาคม</p>\n',
      'news-04.jpg',
      'ข่าวทั่วไป',
      'การศึกษา',
    ],
    [
      1397,
      'marathon-road-closures',
      140,
      'Bangkok Marathon: roads closed from 2 a.m. on Sunday',
      '<p>Rama 8 Bridge and Ratchadamnoen Avenue shut until 10 a.m.</p>\n',
      'news-01.jpg',
      'Traffic',
      'Sport',
    ],
    [
      1396,
      'mango-sticky-rice-price',
      160,
      'ข้าวเหนียวมะม่วงราคาพุ่ง &#8211; มะม่วงน้ำดอกไม้ขาดตลาด',
      '<p>พ่อค้าแม่ค้าเผยต้นทุนเพิ่มขึ้นเกือบเท่าตัว</p>\n',
      'news-06.jpg',
      'เศรษฐกิจ',
      'อาหาร',
    ],
    [
      1395,
      'football-academy-trials',
      180,
      'Youth football academy holds open trials & scholarships',
      '<p>Players aged 12 to 16 can register online until Friday.</p>\n',
      'news-02.jpg',
      'Sport',
      'Football',
    ],
    [
      1394,
      'air-quality-alert',
      200,
      'ค่าฝุ่น PM 2.5 เกินมาตรฐาน 30 เขต กทม. แนะสวมหน้ากาก',
      '<p>หลีกเลี่ยงกิจกรรมกลางแจ้งในช่วงเช้า</p>\n',
      'news-04.jpg',
      'ข่าวทั่วไป',
      'สภาพอากาศ',
    ],
    [
      1393,
      'concert-tickets-sold-out',
      220,
      'Live Fest tickets sold out in 40 minutes',
      '<p>The station adds a second night for listeners who missed out.</p>\n',
      'news-03.jpg',
      'Music',
      'Concert',
    ],
    [
      1392,
      'loy-krathong-guide',
      245,
      'ลอยกระทงปีนี้ ไปที่ไหนดี 8 จุดริมเจ้าพระยา',
      '<p>พร้อมคำแนะนำการเดินทางและกระทงรักษ์โลก</p>\n',
      'news-10.jpg',
      'ท่องเที่ยว',
      'เทศกาล',
    ],
    [
      1391,
      'fuel-prices-down',
      270,
      'Fuel prices fall for the second week in a row',
      '<p>Diesel drops 50 satang a litre from Wednesday.</p>\n',
      'news-05.jpg',
      'Business',
      'Energy',
    ],
    [
      1390,
      'dj-hunt-finals',
      300,
      'ค้นหาดีเจคนใหม่ รอบชิงชนะเลิศ &#8220;Orlenta DJ Hunt&#8221;',
      '<p>ผู้เข้ารอบ 5 คนสุดท้าย ประชันฝีมือสดทางสถานี</p>\n',
      'news-12.jpg',
      'ข่าวสถานี',
      'กิจกรรม',
    ],
    [
      1389,
      'rainy-season-ends',
      330,
      'Rainy season officially over, says the Meteorological Department',
      '<p>Cool air arrives from the north next week.</p>\n',
      'news-04.jpg',
      'Weather',
      'Season',
    ],
  ]),
];

export const PODCASTS: SamplePost[] = [
  {
    id: 2312,
    slug: 'morning-talk-ep-112',
    hoursAgo: 2,
    title: 'EP.112 เศรษฐกิจปากท้อง ปี 2027 &#8211; จะไปทางไหน',
    excerpt: '<p>คุยกับนักเศรษฐศาสตร์เรื่องค่าครองชีพ</p>\n',
    content:
      '<p>นักเศรษฐศาสตร์รับเชิญมาคุยเรื่องค่าครองชีพ ราคาสินค้า และทางรอดของคนทำงาน</p>\n' +
      audioBlock('morning-talk-ep-112', 'EP.112 ฟังเต็มตอน') +
      '<p>ฟังย้อนหลังได้ทุกแพลตฟอร์ม</p>\n',
    picture: 'pod-01.jpg',
    categories: ['Podcast'],
    second: ['Morning Talk &amp; News'],
  },
  {
    id: 2311,
    slug: 'football-weekly-45',
    hoursAgo: 6,
    title: 'Football Weekly #45: penalties, VAR & the group of death',
    excerpt: '<p>The panel argues about the week&#8217;s big calls.</p>\n',
    content:
      '<p>Our panel breaks down the group stage: the penalty shoot-outs, the VAR decisions everyone is talking about, and the group of death.</p>\n',
    picture: 'pod-02.jpg',
    categories: ['Podcast'],
    second: ['Football Weekly'],
  },
  {
    id: 2310,
    slug: 'luk-thung-story-30',
    hoursAgo: 12,
    title: 'เรื่องเล่าลูกทุ่ง ตอนที่ 30 &#8220;เสียงจากทุ่งรวงทอง&#8221;',
    excerpt: '<p>ย้อนรอยเพลงลูกทุ่งอมตะ</p>\n',
    content: '<p>ย้อนรอยเส้นทางเพลงลูกทุ่งอมตะ และเรื่องราวเบื้องหลังการบันทึกเสียงในยุคแรก</p>\n',
    picture: 'pod-03.jpg',
    categories: ['Podcast'],
    second: ['ลูกทุ่ง &amp; เพื่อชีวิต'],
  },
  {
    id: 2309,
    slug: 'tech-talk-ai-phones',
    hoursAgo: 22,
    title: 'Tech Talk: what your phone&#8217;s AI really does',
    excerpt: '<p>On-device models, explained without the hype.</p>\n',
    content: '<p>We explain what the new on-device assistants can and cannot do, and what happens to your data.</p>\n',
    picture: 'pod-04.jpg',
    categories: ['Podcast'],
    second: ['Tech Talk'],
  },
  {
    id: 2308,
    slug: 'health-sleep',
    hoursAgo: 30,
    title: 'สุขภาพดีกับหมอ: นอนไม่หลับ แก้ได้ด้วย 5 วิธี',
    excerpt: '<p>คุณหมอแนะนำวิธีนอนหลับให้สนิท</p>\n',
    content: '<p>คุณหมอแนะนำ 5 วิธีง่าย ๆ ช่วยให้นอนหลับสนิทขึ้น ตั้งแต่การจัดห้องนอนจนถึงการงดจอก่อนนอน</p>\n',
    picture: 'pod-05.jpg',
    categories: ['Podcast'],
    second: ['สุขภาพ &amp; ชีวิต'],
  },
  {
    id: 2307,
    slug: 'night-stories-ghost',
    hoursAgo: 38,
    title: 'Night Stories: the last bus to Bang Na',
    excerpt: '<p>A listener&#8217;s story, told after midnight.</p>\n',
    content: '<p>A listener writes in about a late ride home that did not go quite as planned.</p>\n',
    picture: 'pod-06.jpg',
    categories: ['Podcast'],
    second: ['Night Stories'],
  },
  {
    id: 2306,
    slug: 'money-talk-savings',
    hoursAgo: 47,
    title: 'Money Talk: ออมเงินฉบับมนุษย์เงินเดือน',
    excerpt: '<p>แบ่งเงินเดือนอย่างไรให้เหลือเก็บ</p>\n',
    content: '<p>สูตรแบ่งเงินเดือนง่าย ๆ ให้มีเงินเก็บทุกเดือน พร้อมตัวอย่างจากผู้ฟังทางบ้าน</p>\n',
    picture: 'pod-07.jpg',
    categories: ['Podcast'],
    second: ['Money Talk'],
  },
  {
    id: 2305,
    slug: 'travel-chiang-rai',
    hoursAgo: 56,
    title: 'เที่ยวเชียงราย 3 วัน 2 คืน งบไม่ถึง 5,000',
    excerpt: '<p>ทริปประหยัด ธรรมชาติสวย</p>\n',
    content: '<p>แนะนำเส้นทางเที่ยวเชียงรายแบบประหยัด ทั้งวัดร่องขุ่น ดอยตุง และตลาดไนท์บาซาร์</p>\n',
    picture: 'pod-08.jpg',
    categories: ['Podcast'],
    second: ['เที่ยวไปกับ Orlenta'],
  },
  {
    id: 2304,
    slug: 'english-corner-idioms',
    hoursAgo: 70,
    title: 'English Corner: idioms you&#8217;ll hear at work',
    excerpt: '<p>&#8220;Touch base&#8221;, &#8220;ballpark&#8221; and more.</p>\n',
    content: '<p>Ten idioms you are likely to hear in the office, with Thai explanations and examples.</p>\n',
    picture: 'pod-09.jpg',
    categories: ['Podcast'],
    second: ['English Corner'],
  },
  {
    id: 2303,
    slug: 'football-weekly-44',
    hoursAgo: 94,
    title: 'Football Weekly #44: opening night verdict',
    excerpt: '<p>Goals, shocks and one very long stoppage time.</p>\n',
    content: '<p>The panel gives its verdict on the opening night of the tournament.</p>\n',
    picture: 'pod-10.jpg',
    categories: ['Podcast'],
    second: ['Football Weekly'],
  },
  {
    id: 2302,
    slug: 'morning-talk-ep-111',
    hoursAgo: 118,
    title: 'EP.111 ฝุ่น PM 2.5 กลับมาแล้ว เราทำอะไรได้บ้าง',
    excerpt: '<p>ผู้เชี่ยวชาญด้านสิ่งแวดล้อมตอบคำถามผู้ฟัง</p>\n',
    content: '<p>ผู้เชี่ยวชาญด้านสิ่งแวดล้อมตอบคำถามผู้ฟังเรื่องฝุ่น PM 2.5 และวิธีป้องกันตัวเอง</p>\n',
    picture: 'pod-11.jpg',
    categories: ['Podcast'],
    second: ['Morning Talk &amp; News'],
  },
  {
    id: 2301,
    slug: 'behind-the-mic',
    hoursAgo: 150,
    title: 'Behind the Mic: a day in the life of a radio DJ',
    excerpt: '<p>From the 5 a.m. alarm to the last song.</p>\n',
    content:
      '<p>We follow one of our DJs through a whole day on air, from the 5 a.m. alarm to the last song of the night.</p>\n',
    picture: 'pod-12.jpg',
    categories: ['Podcast'],
    second: ['Behind the Mic'],
  },

  ...older('podcast', [
    [
      2300,
      'tech-talk-passwords',
      170,
      'Tech Talk: passkeys &#8211; the end of passwords?',
      '<p>How the new sign-in works on your phone.</p>\n',
      'pod-04.jpg',
      'Podcast',
      'Tech Talk',
    ],
    [
      2299,
      'luk-thung-story-29',
      190,
      'เรื่องเล่าลูกทุ่ง ตอนที่ 29 &#8220;รักจางที่บางปะกง&#8221;',
      '<p>เบื้องหลังเพลงดังยุค 70</p>\n',
      'pod-03.jpg',
      'Podcast',
      'ลูกทุ่ง &amp; เพื่อชีวิต',
    ],
    [
      2298,
      'football-weekly-43',
      210,
      'Football Weekly #43: the squads are in',
      '<p>Who made the cut, and who was left at home.</p>\n',
      'pod-10.jpg',
      'Podcast',
      'Football Weekly',
    ],
    [
      2297,
      'health-back-pain',
      230,
      'สุขภาพดีกับหมอ: ปวดหลังจากการนั่งทำงาน',
      '<p>ท่ายืดง่าย ๆ ทำได้ที่โต๊ะ</p>\n',
      'pod-05.jpg',
      'Podcast',
      'สุขภาพ &amp; ชีวิต',
    ],
    [
      2296,
      'night-stories-lift',
      250,
      'Night Stories: the lift that stopped on 13',
      '<p>A night guard&#8217;s story from an old hotel.</p>\n',
      'pod-06.jpg',
      'Podcast',
      'Night Stories',
    ],
    [
      2295,
      'money-talk-tax',
      270,
      'Money Talk: ยื่นภาษีออนไลน์ ลดหย่อนอะไรได้บ้าง',
      '<p>รวมสิทธิลดหย่อนที่หลายคนลืม</p>\n',
      'pod-07.jpg',
      'Podcast',
      'Money Talk',
    ],
    [
      2294,
      'travel-nan',
      290,
      'เที่ยวน่าน เมืองเล็กที่หัวใจใหญ่',
      '<p>ปั่นจักรยานชมเมืองเก่าและวัดภูมินทร์</p>\n',
      'pod-08.jpg',
      'Podcast',
      'เที่ยวไปกับ Orlenta',
    ],
    [
      2293,
      'english-corner-phone',
      310,
      'English Corner: speaking English on the phone',
      '<p>Polite phrases for calls at work.</p>\n',
      'pod-09.jpg',
      'Podcast',
      'English Corner',
    ],
    [
      2292,
      'morning-talk-ep-110',
      330,
      'EP.110 ค่าไฟแพง ทำอย่างไรให้บิลลดลง',
      '<p>วิศวกรพลังงานแนะวิธีประหยัดไฟในบ้าน</p>\n',
      'pod-11.jpg',
      'Podcast',
      'Morning Talk &amp; News',
    ],
    [
      2291,
      'behind-the-mic-news-desk',
      350,
      'Behind the Mic: the news desk at 5 a.m.',
      '<p>How the morning bulletin comes together.</p>\n',
      'pod-12.jpg',
      'Podcast',
      'Behind the Mic',
    ],
    [
      2290,
      'morning-talk-ep-109',
      370,
      'EP.109 เด็กจบใหม่ หางานยากจริงไหม',
      '<p>ฝ่ายบุคคลตอบคำถามคนหางาน</p>\n',
      'pod-01.jpg',
      'Podcast',
      'Morning Talk &amp; News',
    ],
    [
      2289,
      'football-weekly-42',
      390,
      'Football Weekly #42: the draw, group by group',
      '<p>The panel picks a winner for every group.</p>\n',
      'pod-02.jpg',
      'Podcast',
      'Football Weekly',
    ],
  ]),
].map(withAudio);

export interface SampleBanner {
  id: number;
  slug: string;
  title: string;
  picture: string;
}

export const BANNERS: SampleBanner[] = [
  { id: 901, slug: 'live-fest', title: 'Orlenta Live Fest', picture: 'banner-01.jpg' },
  { id: 902, slug: 'euro-on-air', title: 'EURO on air', picture: 'banner-02.jpg' },
  { id: 903, slug: 'morning-talk', title: 'Morning Talk', picture: 'banner-03.jpg' },
  { id: 904, slug: 'app-download', title: 'Orlenta app', picture: 'banner-04.jpg' },
];

/** The day's schedule, Bangkok time; each show runs until the next one starts. */
export const SCHEDULE: { start: string; Program: string; detail: string }[] = [
  { start: '00:00:00', Program: 'Night Stories', detail: 'เรื่องเล่ายามดึก และเพลงเบา ๆ เป็นเพื่อนก่อนนอน' },
  { start: '03:00:00', Program: 'Orlenta Non-stop', detail: 'Non-stop hits through the early hours.' },
  { start: '06:00:00', Program: 'Morning Talk & News', detail: 'ข่าวเช้า สรุปประเด็นร้อน และรายงานจราจร' },
  { start: '09:00:00', Program: 'Orlenta Hits', detail: 'เพลงฮิตติดชาร์ต พร้อมเปิดสายขอเพลง' },
  { start: '12:00:00', Program: 'Lunch Break', detail: 'Easy listening and listeners’ requests over lunch.' },
  { start: '14:00:00', Program: 'ลูกทุ่งบ่ายนี้', detail: 'เพลงลูกทุ่งฟังสบาย ยามบ่าย' },
  { start: '17:00:00', Program: 'Drive Time', detail: 'Traffic, news and the best songs for the ride home.' },
  { start: '20:00:00', Program: 'Football Tonight', detail: 'วิเคราะห์บอลคืนนี้ ผลการแข่งขัน และโทรศัพท์คุยกับแฟนบอล' },
  { start: '22:00:00', Program: 'Love Songs', detail: 'เพลงรักเพราะ ๆ กับข้อความจากผู้ฟัง' },
];

/** A body that looks harmless but tries to run script in several ways; served only behind a switch. */
export const HOSTILE_BODY =
  '<p>Station statement <strong>(updated)</strong></p>' +
  '<script>window.__hacked = "script"</script>' +
  '<img src="x.jpg" onerror="window.__hacked = \'onerror\'">' +
  '<p><a href="javascript:window.__hacked=\'link\'">Read more</a></p>' +
  '<iframe src="javascript:parent.__hacked=\'iframe\'"></iframe>' +
  '<svg><script>window.__hacked = "svg"</script></svg>' +
  '<p onclick="window.__hacked=\'click\'">Thank you for listening.</p>';
