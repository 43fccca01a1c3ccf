// Catalogue texts of both editions: categories and the 36 gigs. Each text is a pair
// [Indonesian, English].
export type T2 = readonly [string, string];

/**
 * One category together with the texts its gigs have in common. A gig carries no feature, extra,
 * FAQ or prompt text of its own, so a wording change here reaches all three gigs of the category
 * at once. The order inside features carries meaning: lines at index 0 and 1 belong to every
 * package, index 2 starts at Standard, and index 3 and 4 are for Premium alone. A larger quantity
 * therefore goes further down, as in tutoring, where one session sits at index 0, four at index 2
 * and eight at index 4.
 */
export interface CategoryContent {
  /**
   * Short lowercase identifier, different for each entry. Gigs don't refer to it: they point at a
   * category by number through cat, so renaming a key leaves the gig links intact, while moving
   * the entry breaks them.
   */
  key: string;
  /**
   * Name of a symbol, not an image or a path. The type is a plain string, so a misspelt name still
   * compiles and has to be caught by whatever draws the icon. Each of the twelve entries uses a
   * different one.
   */
  icon: string;
  /**
   * Both halves of a T2 are plain strings, so a pair written in the wrong order still compiles and
   * would show Indonesian text in the English edition. Keep the Indonesian text at index 0 and the
   * English at index 1 here and in every other pair.
   */
  name: T2;
  /** Package features: basic lists the first 2, standard the first 3, premium all 5. */
  features: readonly [T2, T2, T2, T2, T2];
  /**
   * Optional add-ons. pct is a relative figure rather than an amount, which lets one list serve
   * gigs with very different idr and usd prices; the values run from 10 to 60. days is a whole
   * number from 0 to 2, and 0 means the add-on brings no days with it. Express delivery also has
   * 0, not a negative number, so its speed is stated only in the title. The array length is not
   * fixed by the type, but each category lists three, which a gig with extras set to 3 relies on.
   */
  extras: readonly { title: T2; pct: number; days: number }[];
  /**
   * One question specific to this kind of work, such as the ad budget for marketing or travel for
   * photo shoots. It has the same shape as GENERAL_FAQ, so both can go through the same code.
   * Questions that fit any category belong there instead, otherwise the same text would have to be
   * kept in step twelve times.
   */
  faq: { q: T2; a: T2 };
  /**
   * Addressed to the buyer, asking for what the seller needs before starting. It is one sentence
   * in each language that asks for several things together, not a list of separate fields, so the
   * reply is free text. Because it is shared, the wording has to suit all gigs of the category:
   * the repair prompt asks for the make or model without naming a device.
   */
  prompt: T2;
}

/**
 * The order of this array is part of the data, because a gig's cat is a position in it counted
 * from 1. cat 1 is CATEGORIES[0], design, and cat 12 is CATEGORIES[11], accounting. Inserting or
 * moving an entry in the middle silently hands gigs to the wrong category: with a new entry at the
 * top, the logo gig with cat 1 would pick up that entry's features and FAQ. Add new categories at
 * the end, or renumber cat throughout GIGS. readonly is checked only at compile time; nothing is
 * frozen at run time.
 */
export const CATEGORIES: readonly CategoryContent[] = [
  {
    key: 'design',
    icon: 'palette',
    name: ['Desain Grafis', 'Graphic Design'],
    features: [
      ['1 konsep desain', '1 design concept'],
      ['File PNG & JPG resolusi tinggi', 'High-resolution PNG and JPG'],
      ['File siap cetak', 'Print-ready files'],
      ['File sumber (AI/PSD)', 'Source files (AI/PSD)'],
      ['Panduan penggunaan singkat', 'Short usage guide'],
    ],
    extras: [
      { title: ['Pengerjaan kilat 24 jam', 'Express 24-hour delivery'], pct: 40, days: 0 },
      { title: ['Konsep tambahan', 'Extra concept'], pct: 30, days: 1 },
      { title: ['Mockup 3D', '3D mockup'], pct: 20, days: 1 },
    ],
    faq: {
      q: ['Berapa lama proses revisi?', 'How long does a revision take?'],
      a: ['Biasanya 1–2 hari kerja setelah masukan diterima.', 'Usually 1–2 working days after I get your feedback.'],
    },
    prompt: [
      'Ceritakan nama usaha, warna favorit, dan contoh desain yang Anda suka.',
      'Tell me your business name, favourite colours and a few designs you like.',
    ],
  },
  {
    key: 'writing',
    icon: 'pen',
    name: ['Penulisan & Terjemahan', 'Writing & Translation'],
    features: [
      ['Riset kata kunci', 'Keyword research'],
      ['Bebas plagiarisme', 'Plagiarism-free'],
      ['Optimasi SEO on-page', 'On-page SEO'],
      ['Gambar pendukung bebas royalti', 'Royalty-free images'],
      ['Dikirim dalam Google Docs', 'Delivered in Google Docs'],
    ],
    extras: [
      { title: ['Tambahan 500 kata', 'Extra 500 words'], pct: 40, days: 1 },
      { title: ['Pengerjaan kilat', 'Express delivery'], pct: 35, days: 0 },
      { title: ['Unggah ke WordPress', 'Upload to WordPress'], pct: 15, days: 0 },
    ],
    faq: {
      q: ['Apakah tulisan dicek plagiarisme?', 'Is the writing checked for plagiarism?'],
      a: ['Ya, setiap naskah saya cek sebelum dikirim.', 'Yes, every piece is checked before delivery.'],
    },
    prompt: ['Kirim topik, target pembaca, dan kata kunci utama.', 'Share the topic, target readers and main keywords.'],
  },
  {
    key: 'photo',
    icon: 'camera',
    name: ['Fotografi & Video', 'Photo & Video'],
    features: [
      ['Sesi foto 1 jam', '1-hour shoot'],
      ['20 foto hasil edit', '20 edited photos'],
      ['Semua file resolusi tinggi', 'All high-resolution files'],
      ['Sesi foto 3 jam', '3-hour shoot'],
      ['Album digital siap dibagikan', 'Shareable online album'],
    ],
    extras: [
      { title: ['Tambahan 10 foto', '10 extra photos'], pct: 25, days: 1 },
      { title: ['Video highlight 1 menit', '1-minute highlight video'], pct: 50, days: 2 },
      { title: ['Cetak foto 10R', 'Printed 8x10 photos'], pct: 20, days: 2 },
    ],
    faq: {
      q: ['Apakah bisa sesi di luar kota?', 'Can you shoot outside the city?'],
      a: ['Bisa, dengan biaya transport yang disepakati.', 'Yes, with travel costs agreed in advance.'],
    },
    prompt: [
      'Tulis tanggal, lokasi, dan jumlah orang atau produk yang akan difoto.',
      'Tell me the date, place and how many people or products to shoot.',
    ],
  },
  {
    key: 'marketing',
    icon: 'megaphone',
    name: ['Pemasaran Digital', 'Digital Marketing'],
    features: [
      ['Audit akun', 'Account audit'],
      ['Rencana konten 2 minggu', 'Two-week content plan'],
      ['Setup iklan & target audiens', 'Ad setup and audience targeting'],
      ['Laporan performa mingguan', 'Weekly performance report'],
      ['Konsultasi strategi 1 jam', 'One-hour strategy call'],
    ],
    extras: [
      { title: ['Desain 5 materi iklan', '5 ad creatives'], pct: 35, days: 2 },
      { title: ['Riset kompetitor', 'Competitor research'], pct: 25, days: 1 },
      { title: ['Laporan akhir bulan', 'Month-end report'], pct: 15, days: 0 },
    ],
    faq: {
      q: ['Apakah biaya iklan sudah termasuk?', 'Is the ad budget included?'],
      a: ['Belum, anggaran iklan dibayar langsung ke platform.', 'No, the ad budget is paid to the platform directly.'],
    },
    prompt: [
      'Ceritakan produk, target pembeli, dan anggaran iklan bulanan Anda.',
      'Describe your product, your buyers and your monthly ad budget.',
    ],
  },
  {
    key: 'tech',
    icon: 'code',
    name: ['Website & Aplikasi', 'Web & App Development'],
    features: [
      ['Desain responsif', 'Responsive design'],
      ['Formulir kontak', 'Contact form'],
      ['Hingga 3 halaman', 'Up to 3 pages'],
      ['Hingga 6 halaman', 'Up to 6 pages'],
      ['Optimasi kecepatan & SEO dasar', 'Speed and basic SEO tuning'],
    ],
    extras: [
      { title: ['Domain & hosting 1 tahun', 'Domain and hosting for a year'], pct: 30, days: 1 },
      { title: ['Integrasi tombol chat', 'Chat button setup'], pct: 15, days: 0 },
      { title: ['Halaman tambahan', 'Extra page'], pct: 25, days: 2 },
    ],
    faq: {
      q: ['Apakah saya bisa mengubah isi sendiri?', 'Can I edit the content myself?'],
      a: ['Bisa, saya sertakan panduan singkat cara mengubah isi.', 'Yes, I include a short guide to editing the content.'],
    },
    prompt: [
      'Kirim contoh situs yang Anda suka, logo, dan teks yang sudah ada.',
      'Send sites you like, your logo and any text you already have.',
    ],
  },
  {
    key: 'music',
    icon: 'mic',
    name: ['Musik & Acara', 'Music & Events'],
    features: [
      ['Tampil 2 jam', '2-hour performance'],
      ['Sound system kecil', 'Small sound system'],
      ['Lagu permintaan', 'Song requests'],
      ['Tampil 4 jam', '4-hour performance'],
      ['Gladi bersih sebelum acara', 'Rehearsal before the event'],
    ],
    extras: [
      { title: ['Tambahan 1 jam', 'One extra hour'], pct: 25, days: 0 },
      { title: ['Pemain musik tambahan', 'Extra musician'], pct: 40, days: 0 },
      { title: ['Rekaman audio acara', 'Event audio recording'], pct: 20, days: 2 },
    ],
    faq: {
      q: ['Apakah bisa membawakan lagu permintaan?', 'Can you play special requests?'],
      a: ['Bisa, kirim daftar lagu paling lambat seminggu sebelum acara.', 'Yes, send the song list at least a week before.'],
    },
    prompt: [
      'Tulis jenis acara, tanggal, lokasi, dan perkiraan jumlah tamu.',
      'Tell me the type of event, date, venue and number of guests.',
    ],
  },
  {
    key: 'repair',
    icon: 'wrench',
    name: ['Servis & Perbaikan Rumah', 'Home Repair'],
    features: [
      ['Pengecekan & diagnosis', 'Inspection and diagnosis'],
      ['Garansi servis 7 hari', '7-day service warranty'],
      ['Suku cadang kecil termasuk', 'Small parts included'],
      ['Garansi servis 30 hari', '30-day service warranty'],
      ['Laporan kondisi & saran perawatan', 'Condition report and care tips'],
    ],
    extras: [
      { title: ['Unit atau titik tambahan', 'Extra unit or fixture'], pct: 60, days: 0 },
      { title: ['Kunjungan malam/akhir pekan', 'Evening or weekend visit'], pct: 25, days: 0 },
      { title: ['Bersih-bersih area kerja', 'Work-area clean-up'], pct: 15, days: 0 },
    ],
    faq: {
      q: ['Apakah teknisi membawa alat sendiri?', 'Do you bring your own tools?'],
      a: ['Ya, semua peralatan kerja kami bawa sendiri.', 'Yes, I bring all the tools needed.'],
    },
    prompt: [
      'Jelaskan masalahnya, merek atau tipe perangkat, dan alamat lengkap.',
      'Describe the problem, the make or model, and your full address.',
    ],
  },
  {
    key: 'cleaning',
    icon: 'sparkle',
    name: ['Kebersihan', 'Cleaning'],
    features: [
      ['Hingga 2 ruangan', 'Up to 2 rooms'],
      ['Peralatan & cairan pembersih', 'Tools and cleaning supplies'],
      ['Hingga 4 ruangan', 'Up to 4 rooms'],
      ['Dapur & kamar mandi menyeluruh', 'Kitchen and bathroom deep clean'],
      ['Disinfeksi area', 'Disinfection'],
    ],
    extras: [
      { title: ['Cuci jendela', 'Window washing'], pct: 25, days: 0 },
      { title: ['Bersihkan kulkas & oven', 'Fridge and oven cleaning'], pct: 20, days: 0 },
      { title: ['Setrika pakaian 2 jam', 'Two hours of ironing'], pct: 20, days: 0 },
    ],
    faq: {
      q: ['Perlu menyiapkan alat kebersihan?', 'Do I need to provide supplies?'],
      a: ['Tidak perlu, semua alat dan cairan kami bawa.', 'No, we bring all tools and supplies.'],
    },
    prompt: [
      'Tulis luas rumah, jumlah ruangan, dan jam kedatangan yang diinginkan.',
      'Tell me the size of your home, the number of rooms and a preferred arrival time.',
    ],
  },
  {
    key: 'tutoring',
    icon: 'book',
    name: ['Les & Kursus', 'Tutoring & Lessons'],
    features: [
      ['1 sesi 60 menit', 'One 60-minute session'],
      ['Materi latihan', 'Practice worksheets'],
      ['4 sesi 60 menit', 'Four 60-minute sessions'],
      ['Laporan perkembangan', 'Progress report'],
      ['8 sesi dan konsultasi orang tua', 'Eight sessions plus a parent check-in'],
    ],
    extras: [
      { title: ['Sesi tambahan', 'Extra session'], pct: 30, days: 1 },
      { title: ['Paket latihan soal ujian', 'Exam practice pack'], pct: 20, days: 0 },
      { title: ['Les di rumah', 'Lesson at your home'], pct: 25, days: 0 },
    ],
    faq: {
      q: ['Apakah les bisa online?', 'Can lessons be online?'],
      a: ['Bisa, lewat video call dengan papan tulis digital.', 'Yes, by video call with a digital whiteboard.'],
    },
    prompt: [
      'Tulis kelas, materi yang sulit, dan jadwal yang cocok.',
      'Share the grade, the topics that feel hard and times that suit you.',
    ],
  },
  {
    key: 'catering',
    icon: 'cake',
    name: ['Katering & Kue', 'Catering & Baking'],
    features: [
      ['Untuk 10 orang', 'Serves 10'],
      ['Gratis ongkir dalam kota', 'Free local delivery'],
      ['Untuk 25 orang', 'Serves 25'],
      ['Pilihan menu sehat', 'Healthy menu options'],
      ['Untuk 50 orang dengan penataan meja', 'Serves 50, with table setup'],
    ],
    extras: [
      { title: ['Tulisan & hiasan khusus', 'Custom lettering and toppers'], pct: 20, days: 0 },
      { title: ['Tambahan 10 porsi', '10 extra servings'], pct: 40, days: 0 },
      { title: ['Kemasan hampers', 'Gift packaging'], pct: 15, days: 0 },
    ],
    faq: {
      q: ['Berapa hari sebelumnya harus memesan?', 'How far ahead should I order?'],
      a: ['Paling lambat 3 hari sebelum acara.', 'At least 3 days before your event.'],
    },
    prompt: [
      'Tulis tanggal acara, jumlah porsi, dan pantangan makanan.',
      'Share the event date, the number of servings and any dietary needs.',
    ],
  },
  {
    key: 'gadget',
    icon: 'chip',
    name: ['Servis Gadget', 'Gadget Repair'],
    features: [
      ['Diagnosis gratis', 'Free diagnosis'],
      ['Garansi 30 hari', '30-day warranty'],
      ['Suku cadang berkualitas', 'Quality parts'],
      ['Garansi 90 hari', '90-day warranty'],
      ['Antar-jemput perangkat', 'Pick-up and drop-off'],
    ],
    extras: [
      { title: ['Selesai di hari yang sama', 'Same-day repair'], pct: 30, days: 0 },
      { title: ['Pelindung layar', 'Screen protector'], pct: 10, days: 0 },
      { title: ['Backup data', 'Data backup'], pct: 20, days: 0 },
    ],
    faq: {
      q: ['Apakah data saya aman?', 'Is my data safe?'],
      a: ['Aman, isi perangkat tidak dibuka tanpa izin Anda.', 'Yes, nothing is accessed without your permission.'],
    },
    prompt: ['Tulis merek, tipe, dan kerusakan perangkat Anda.', 'Tell me the brand, the model and what is wrong.'],
  },
  {
    key: 'accounting',
    icon: 'calc',
    name: ['Pajak & Akuntansi', 'Tax & Accounting'],
    features: [
      ['Konsultasi 30 menit', '30-minute consultation'],
      ['Pengisian formulir', 'Form filing'],
      ['Pemeriksaan dokumen', 'Document check'],
      ['Laporan keuangan bulanan', 'Monthly financial report'],
      ['Pendampingan jika ada pemeriksaan', 'Support if you are audited'],
    ],
    extras: [
      { title: ['Konsultasi tambahan 1 jam', 'Extra one-hour consultation'], pct: 30, days: 0 },
      { title: ['Pengerjaan kilat', 'Rush filing'], pct: 35, days: 0 },
      { title: ['Ringkasan tahunan', 'Short annual summary'], pct: 25, days: 2 },
    ],
    faq: {
      q: ['Dokumen apa saja yang perlu disiapkan?', 'Which documents do I need?'],
      a: [
        'NPWP, bukti potong, dan daftar harta. Daftar lengkapnya saya kirim setelah Anda memesan.',
        "Your ID, income statements and a list of assets; I'll send a checklist after you order.",
      ],
    },
    prompt: [
      'Tulis jenis usaha atau pekerjaan dan periode laporan yang dibutuhkan.',
      'Tell me your line of work and the period you need covered.',
    ],
  },
];

/**
 * Package names, cheapest first. The index is the tier number used throughout: 0 is Basic, 1
 * Standard, 2 Premium, and the same index selects the entry in TIER_DESCRIPTIONS and in a gig's
 * days and revs. The type allows any length, while days and revs are fixed at three numbers, so a
 * fourth tier needs those tuples widened and every gig extended as well.
 */
export const TIER_NAMES: readonly T2[] = [
  ['Dasar', 'Basic'],
  ['Standar', 'Standard'],
  ['Premium', 'Premium'],
];

/**
 * Parallel to TIER_NAMES: entry i describes the tier named by entry i, and nothing but the order
 * ties them together, so reorder both or neither. The texts name no concrete service because they
 * must fit every category, from logo design to tax filing. The Premium line says everything is
 * included, which holds because that tier lists all five category features.
 */
export const TIER_DESCRIPTIONS: readonly T2[] = [
  ['Paket hemat untuk kebutuhan sederhana.', 'A lean package for simple needs.'],
  ['Pilihan terlaris dengan hasil lebih lengkap.', 'The most popular choice, with more included.'],
  ['Paket lengkap dengan prioritas pengerjaan.', 'Everything included, with priority scheduling.'],
];

/**
 * The question that suits every gig, kept apart from the per-category faq so that it exists once.
 * The answer ties corrections to the revision count of the package, which is the revs value for
 * the tier bought: the logo gig has revs [2, 3, 5], so a Standard buyer gets three. It also
 * describes how payment is held until the order is finished, so it has to change if that process
 * changes.
 */
export const GENERAL_FAQ: { q: T2; a: T2 } = {
  q: ['Bagaimana jika hasilnya kurang sesuai?', "What if I'm not happy with the result?"],
  a: [
    'Sampaikan lewat chat, saya perbaiki sesuai jumlah revisi paket. Dana Anda aman di rekening bersama sampai pesanan selesai.',
    'Tell me in the chat and I will adjust it within the package revisions. Your money stays in escrow until you approve.',
  ],
};

/**
 * The states a seed gig can be in. GIGS uses each of the six at least once, so that every state
 * has sample data; keep that true when editing a gig that is the only one of its kind, which is
 * the case for 'rejected' and 'flagged'. The union makes a misspelt status a compile error.
 */
export type GigStatus = 'draft' | 'pending' | 'active' | 'paused' | 'rejected' | 'flagged';
/**
 * Where the work takes place: remotely, at a location, or either way. Product photos and maths
 * lessons are 'hybrid', for example, while a wedding MC is 'onsite'. Each gig sets its own mode,
 * since gigs within one category differ: music has two onsite gigs and an online voice-over.
 */
export type GigMode = 'online' | 'onsite' | 'hybrid';

/**
 * One gig, holding only what sets it apart from others. Features, the text of the extras, a FAQ
 * and the buyer prompt come from the category that cat points to, and tier names and descriptions
 * from the two TIER arrays. There is no id or key field, so within this data a gig is known only
 * by its position and its title. Optional fields are left out when they don't apply rather than
 * set to false or an empty text.
 */
export interface GigContent {
  /**
   * Position in CATEGORIES counted from 1, so the lookup is CATEGORIES[cat - 1]. The gig for phone
   * screens has cat 11 and lands on index 10, gadget. Any number compiles, but 0 or 13 would find
   * no entry and give undefined, so keep it between 1 and 12.
   */
  cat: number;
  /**
   * Number of the seller, from 1 to 14 in this data. It is unrelated to cat, and one seller may
   * work in several categories: owner 1 has two design gigs and an ads gig, owner 6 has two repair
   * gigs and a CCTV gig filed under gadget. Giving a gig another number moves it to another seller
   * without any compile error.
   */
  owner: number;
  /**
   * The halves are adapted to their readers and need not be literal translations. The conversation
   * class teaches English in the Indonesian title and Spanish in the English one, and its desc and
   * tags follow the same split. When changing the subject of one half, change all three fields for
   * that language together.
   */
  title: T2;
  /**
   * Numbers inside the text follow the habits of each language, so the same figure is written
   * 10.000 in Indonesian and 10,000 in English. The influencer gig's promise of new followers is
   * needed as it stands, because its rejection text refers to it.
   */
  desc: T2;
  /**
   * Exactly three, enforced by the tuple type, so a gig with two or four tags does not compile.
   * Each is a pair even where both languages share a word, as in ['logo', 'logo']. All are
   * lowercase, including abbreviations such as cctv and hr, and a tag may hold several words, so
   * spaces can't be used as separators between tags.
   */
  tags: readonly [T2, T2, T2];
  /**
   * Not derived from the category or from noCity. Every gig that sets noCity is 'online', but many
   * online gigs don't set it, so neither field can be worked out from the other.
   */
  mode: GigMode;
  /** Basic package price: whole rupiah and whole dollars. */
  idr: number;
  /**
   * Set by hand for the English edition, not converted from idr. The implied rate differs from gig
   * to gig: 350000 / 120 is about 2917 rupiah to the dollar for the logo, while 300000 / 75 is
   * 4000 for birthday cakes. Changing one price therefore does not change the other, and both need
   * a look when a gig is repriced.
   */
  usd: number;
  /**
   * Days for Basic, Standard and Premium, in the order of TIER_NAMES. The values never fall from
   * one tier to the next and start at 1, the smallest used. The tutoring gigs have [1, 7, 14]
   * beside features of one, four and eight sessions, so the larger packages stretch over one and
   * two weeks. Equal values, such as [1, 1, 1] for the wedding MC, mean the tier makes no
   * difference to the time.
   */
  days: readonly [number, number, number];
  /**
   * Revisions included for each tier, in the same order as days. 0 is a real value meaning none
   * are included, so test for it explicitly rather than treating a falsy number as absent. Live
   * music and the lessons have [0, 0, 0]. As with days, a higher tier never gets fewer than a
   * lower one.
   */
  revs: readonly [number, number, number];
  /**
   * Has to agree by hand with the fields around it, since the type does not link them. A rejected
   * gig needs a rejection text, featured appears only on active gigs, and the three pending gigs
   * are recent, with created at 0.8, 1.5 and 2.5. Fractions are allowed there: 0.8 days is 19.2
   * hours, so code that turns created into a date must not assume whole days.
   */
  status: GigStatus;
  /**
   * Present only as true; a missing value means not featured, so undefined and false should be
   * handled alike. Five gigs carry it, each from a different category.
   */
  featured?: boolean;
  /** Days before "now" the gig was created. */
  created: number;
  /**
   * How many extras the gig has, not the extras themselves; titles, pct and days are in the
   * category's extras list. Every category has three entries there, so 3 covers the whole list and
   * no count can run past its end. In this data the first gig of each category has 3 and the other
   * two have 2. If a category's list is shortened, check the counts of its gigs too.
   */
  extras: 2 | 3;
  /**
   * Set on five gigs, all of them 'online', and left out elsewhere. Work done at a location
   * depends on a place, so don't add it to an 'onsite' or 'hybrid' gig without checking how it is
   * used.
   */
  noCity?: boolean;
  /**
   * The reason shown for a refusal, in both languages. It is optional in the type because only a
   * gig with status 'rejected' has one, so the compiler won't notice if it is missing there or
   * left behind after a status change. The text describes a concrete problem in desc, and editing
   * one without the other would leave a reason that no longer matches the gig.
   */
  rejection?: T2;
}

/**
 * Grouped by cat in ascending order, three gigs to each of the twelve categories, which gives the
 * 36 in the header. The grouping is for reading only, since each gig states its own cat. With no
 * id in the entries, inserting or reordering shifts the position of every gig after that point,
 * and anything that refers to gigs by position shifts with it; adding at the end avoids this. The
 * annotation checks every literal against GigContent, so a missing price or a fourth tag fails at
 * compile time, but wrong cat or owner numbers do not.
 */
export const GIGS: readonly GigContent[] = [
  {
    cat: 1, owner: 1,
    title: ['Desain logo profesional untuk UMKM', 'Professional logo design for small businesses'],
    desc: [
      'Logo yang mudah diingat dan cocok untuk kemasan, media sosial, dan papan nama. Termasuk beberapa pilihan warna.',
      'A memorable logo that works on packaging, social media and signs, with a few colour options.',
    ],
    tags: [['logo', 'logo'], ['branding', 'branding'], ['umkm', 'small business']],
    mode: 'online', idr: 350000, usd: 120, days: [3, 5, 7], revs: [2, 3, 5], status: 'active', featured: true, created: 210, extras: 3,
  },
  {
    cat: 1, owner: 1,
    title: ['Paket desain konten Instagram (10 post)', 'Instagram content design pack (10 posts)'],
    desc: [
      'Sepuluh desain feed dan story yang seragam dengan warna brand Anda, siap diunggah.',
      'Ten feed and story designs in your brand colours, ready to post.',
    ],
    tags: [['instagram', 'instagram'], ['konten', 'content'], ['feed', 'social media']],
    mode: 'online', idr: 500000, usd: 180, days: [4, 6, 8], revs: [1, 2, 3], status: 'active', created: 180, extras: 2,
  },
  {
    cat: 1, owner: 13,
    title: ['Desain undangan pernikahan digital', 'Digital wedding invitation design'],
    desc: [
      'Undangan digital elegan dengan peta lokasi dan tautan RSVP, siap dibagikan lewat pesan.',
      'An elegant digital invitation with a map and RSVP link, ready to share.',
    ],
    tags: [['undangan', 'invitation'], ['pernikahan', 'wedding'], ['digital', 'digital']],
    mode: 'online', idr: 250000, usd: 90, days: [2, 3, 5], revs: [2, 3, 4], status: 'pending', created: 1.5, extras: 2, noCity: true,
  },
  {
    cat: 2, owner: 2,
    title: ['Artikel SEO 1000 kata untuk blog bisnis', '1,000-word SEO blog article'],
    desc: [
      'Artikel informatif yang enak dibaca dan dioptimasi agar mudah ditemukan di Google.',
      'A readable, well-researched article optimised to be found on Google.',
    ],
    tags: [['artikel', 'article'], ['seo', 'seo'], ['blog', 'blog']],
    mode: 'online', idr: 150000, usd: 60, days: [2, 4, 6], revs: [1, 2, 3], status: 'active', created: 300, extras: 3,
  },
  {
    cat: 2, owner: 2,
    title: ['Deskripsi produk yang menjual untuk toko online', 'Product descriptions that sell'],
    desc: [
      'Deskripsi produk singkat, jelas, dan persuasif untuk toko online Anda.',
      'Short, clear and persuasive product copy for your online shop.',
    ],
    tags: [['copywriting', 'copywriting'], ['produk', 'products'], ['toko online', 'e-commerce']],
    mode: 'online', idr: 100000, usd: 40, days: [1, 2, 4], revs: [1, 2, 3], status: 'active', created: 260, extras: 2, noCity: true,
  },
  {
    cat: 2, owner: 9,
    title: ['Penulisan CV dan surat lamaran kerja', 'CV and cover letter writing'],
    desc: [
      'CV rapi dan surat lamaran yang menonjolkan pengalaman Anda.',
      'A clean CV and a cover letter that shows off your experience.',
    ],
    tags: [['cv', 'cv'], ['lamaran kerja', 'cover letter'], ['karier', 'career']],
    mode: 'online', idr: 120000, usd: 50, days: [2, 3, 4], revs: [1, 2, 3], status: 'draft', created: 6, extras: 2,
  },
  {
    cat: 3, owner: 3,
    title: ['Foto produk untuk toko online', 'Product photography for online shops'],
    desc: [
      'Foto produk bersih dengan latar putih atau gaya lifestyle, siap untuk marketplace.',
      'Clean white-background or lifestyle product photos, ready for your shop.',
    ],
    tags: [['foto produk', 'product photos'], ['katalog', 'catalogue'], ['marketplace', 'e-commerce']],
    mode: 'hybrid', idr: 400000, usd: 150, days: [3, 4, 6], revs: [1, 2, 2], status: 'active', featured: true, created: 400, extras: 3,
  },
  {
    cat: 3, owner: 3,
    title: ['Dokumentasi acara dan seminar', 'Event and conference photography'],
    desc: [
      'Dokumentasi acara kantor, seminar, atau ulang tahun dengan hasil edit yang rapi.',
      'Coverage of company events, talks or birthdays, neatly edited.',
    ],
    tags: [['acara', 'events'], ['dokumentasi', 'coverage'], ['seminar', 'conference']],
    mode: 'onsite', idr: 1200000, usd: 450, days: [3, 5, 7], revs: [0, 1, 1], status: 'active', created: 380, extras: 2,
  },
  {
    cat: 3, owner: 3,
    title: ['Sesi foto keluarga di rumah atau taman', 'Family portrait session at home or in the park'],
    desc: [
      'Sesi santai untuk foto keluarga yang hangat dan natural.',
      'A relaxed session for warm, natural family portraits.',
    ],
    tags: [['foto keluarga', 'family'], ['potret', 'portraits'], ['outdoor', 'outdoor']],
    mode: 'onsite', idr: 750000, usd: 250, days: [4, 5, 7], revs: [0, 1, 1], status: 'active', created: 150, extras: 2,
  },
  {
    cat: 4, owner: 1,
    title: ['Kelola iklan Instagram & Facebook', 'Instagram and Facebook ads management'],
    desc: [
      'Saya siapkan, jalankan, dan optimalkan iklan agar anggaran Anda tepat sasaran.',
      'I set up, run and tune your ads so every dollar reaches the right people.',
    ],
    tags: [['iklan', 'ads'], ['instagram', 'instagram'], ['facebook', 'facebook']],
    mode: 'online', idr: 1000000, usd: 350, days: [5, 7, 10], revs: [1, 2, 3], status: 'active', created: 170, extras: 3,
  },
  {
    cat: 4, owner: 11,
    title: ['Setup Google Business Profile', 'Google Business Profile setup'],
    desc: [
      'Usaha Anda muncul di Google Maps lengkap dengan foto, jam buka, dan ulasan.',
      'Get your business on Google Maps with photos, opening hours and reviews.',
    ],
    tags: [['google maps', 'google maps'], ['seo lokal', 'local seo'], ['bisnis', 'business']],
    mode: 'online', idr: 300000, usd: 100, days: [2, 3, 5], revs: [1, 2, 2], status: 'pending', created: 2.5, extras: 2, noCity: true,
  },
  {
    cat: 4, owner: 2,
    title: ['Kampanye influencer mikro', 'Micro-influencer campaign'],
    desc: [
      'Saya carikan dan kelola influencer lokal yang cocok dengan produk Anda. Dijamin 10.000 pengikut baru!',
      'I find and manage local influencers who fit your product. 10,000 new followers guaranteed!',
    ],
    tags: [['influencer', 'influencers'], ['kampanye', 'campaign'], ['promosi', 'promotion']],
    mode: 'online', idr: 2000000, usd: 600, days: [10, 14, 21], revs: [1, 1, 2], status: 'rejected', created: 14, extras: 2,
    rejection: [
      'Deskripsi menjanjikan jumlah pengikut. Mohon hapus janji angka tersebut lalu ajukan lagi.',
      'The description promises follower numbers. Please remove that promise and submit again.',
    ],
  },
  {
    cat: 5, owner: 4,
    title: ['Website landing page untuk usaha Anda', 'Landing page website for your business'],
    desc: [
      'Landing page cepat dan responsif yang membantu pengunjung menjadi pelanggan.',
      'A fast, responsive landing page that turns visitors into customers.',
    ],
    tags: [['website', 'website'], ['landing page', 'landing page'], ['responsif', 'responsive']],
    mode: 'online', idr: 2500000, usd: 800, days: [7, 10, 14], revs: [2, 3, 5], status: 'active', featured: true, created: 420, extras: 3,
  },
  {
    cat: 5, owner: 4,
    title: ['Perbaikan error dan percepatan WordPress', 'WordPress fixes and speed-up'],
    desc: [
      'Situs lambat atau error? Saya perbaiki dan percepat tanpa mengubah tampilan.',
      'Slow or broken site? I fix it and speed it up without changing the look.',
    ],
    tags: [['wordpress', 'wordpress'], ['perbaikan', 'fixes'], ['kecepatan', 'speed']],
    mode: 'online', idr: 300000, usd: 90, days: [1, 2, 3], revs: [1, 2, 3], status: 'active', created: 350, extras: 2, noCity: true,
  },
  {
    cat: 5, owner: 12,
    title: ['Prototipe aplikasi mobile yang bisa diklik', 'Clickable mobile app prototype'],
    desc: [
      'Prototipe interaktif untuk menguji ide aplikasi sebelum dibangun.',
      'An interactive prototype to test your app idea before it is built.',
    ],
    tags: [['aplikasi', 'app'], ['prototipe', 'prototype'], ['ui', 'ui']],
    mode: 'online', idr: 4000000, usd: 1500, days: [10, 14, 21], revs: [2, 3, 4], status: 'active', created: 200, extras: 2,
  },
  {
    cat: 6, owner: 5,
    title: ['MC pernikahan dan acara keluarga', 'Wedding and family event MC'],
    desc: [
      'MC berpengalaman yang membuat acara mengalir hangat dan tepat waktu.',
      'An experienced MC who keeps your event warm and on schedule.',
    ],
    tags: [['mc', 'mc'], ['pernikahan', 'wedding'], ['acara', 'events']],
    mode: 'onsite', idr: 2000000, usd: 600, days: [1, 1, 1], revs: [0, 0, 1], status: 'active', created: 500, extras: 3,
  },
  {
    cat: 6, owner: 5,
    title: ['Live musik akustik untuk acara', 'Acoustic live music for events'],
    desc: [
      'Duo akustik untuk resepsi, kafe, atau acara kantor dengan lagu pilihan Anda.',
      'An acoustic duo for receptions, cafés or office parties, playing your picks.',
    ],
    tags: [['akustik', 'acoustic'], ['live musik', 'live music'], ['hiburan', 'entertainment']],
    mode: 'onsite', idr: 1500000, usd: 450, days: [1, 1, 1], revs: [0, 0, 0], status: 'active', created: 480, extras: 2,
  },
  {
    cat: 6, owner: 13,
    title: ['Voice over iklan dan video', 'Voice-over for ads and videos'],
    desc: [
      'Suara yang jernih dan hangat untuk iklan, video profil, atau podcast.',
      'A clear, friendly voice for ads, company videos or podcasts.',
    ],
    tags: [['voice over', 'voice-over'], ['iklan', 'ads'], ['narasi', 'narration']],
    mode: 'online', idr: 250000, usd: 80, days: [2, 3, 4], revs: [1, 2, 3], status: 'flagged', created: 30, extras: 2, noCity: true,
  },
  {
    cat: 7, owner: 6,
    title: ['Servis dan cuci AC rumah', 'Home air-conditioner service'],
    desc: [
      'Cuci AC, cek tekanan freon, dan bersihkan saluran air agar AC dingin kembali.',
      'Cleaning, pressure check and drain flush to get your AC blowing cold again.',
    ],
    tags: [['ac', 'air conditioning'], ['servis', 'service'], ['rumah', 'home']],
    mode: 'onsite', idr: 150000, usd: 95, days: [1, 1, 2], revs: [0, 0, 1], status: 'active', featured: true, created: 520, extras: 3,
  },
  {
    cat: 7, owner: 6,
    title: ['Perbaikan pipa bocor dan keran', 'Leaky pipe and faucet repair'],
    desc: [
      'Atasi pipa bocor, keran rusak, atau saluran mampet dengan cepat dan rapi.',
      'Quick, tidy fixes for leaks, broken faucets and clogged drains.',
    ],
    tags: [['pipa', 'plumbing'], ['ledeng', 'leaks'], ['saluran mampet', 'drains']],
    mode: 'onsite', idr: 200000, usd: 110, days: [1, 1, 2], revs: [0, 0, 1], status: 'active', created: 470, extras: 2,
  },
  {
    cat: 7, owner: 14,
    title: ['Instalasi listrik dan stop kontak', 'Electrical wiring and outlets'],
    desc: [
      'Pasang stop kontak, lampu, dan perbaikan korsleting oleh teknisi berpengalaman.',
      'Outlets, lights and short-circuit repairs by an experienced electrician.',
    ],
    tags: [['listrik', 'electrical'], ['instalasi', 'wiring'], ['lampu', 'lighting']],
    mode: 'onsite', idr: 250000, usd: 140, days: [1, 2, 2], revs: [0, 0, 1], status: 'paused', created: 300, extras: 2,
  },
  {
    cat: 8, owner: 7,
    title: ['Bersih-bersih rumah menyeluruh', 'Deep house cleaning'],
    desc: [
      'Tim rapi dan tepercaya membersihkan rumah dari lantai hingga kamar mandi.',
      'A tidy, trusted team cleans your home from the floors to the bathrooms.',
    ],
    tags: [['kebersihan', 'cleaning'], ['rumah', 'home'], ['deep cleaning', 'deep clean']],
    mode: 'onsite', idr: 350000, usd: 180, days: [1, 1, 1], revs: [0, 1, 1], status: 'active', featured: true, created: 450, extras: 3,
  },
  {
    cat: 8, owner: 7,
    title: ['Cuci sofa dan kasur', 'Sofa and mattress cleaning'],
    desc: [
      'Hilangkan noda, debu, dan tungau dari sofa serta kasur dengan mesin khusus.',
      'Remove stains, dust and mites from sofas and mattresses with pro equipment.',
    ],
    tags: [['sofa', 'sofa'], ['kasur', 'mattress'], ['cuci', 'upholstery']],
    mode: 'onsite', idr: 250000, usd: 120, days: [1, 1, 2], revs: [0, 0, 1], status: 'active', created: 330, extras: 2,
  },
  {
    cat: 8, owner: 14,
    title: ['Pembersihan setelah renovasi', 'Post-renovation cleaning'],
    desc: [
      'Debu semen dan sisa cat dibersihkan tuntas sehingga rumah siap ditempati.',
      'Cement dust and paint splatter cleaned away so you can move right in.',
    ],
    tags: [['renovasi', 'renovation'], ['kebersihan', 'cleaning'], ['pindahan', 'move-in']],
    mode: 'onsite', idr: 800000, usd: 350, days: [1, 2, 2], revs: [0, 0, 1], status: 'paused', created: 280, extras: 2,
  },
  {
    cat: 9, owner: 9,
    title: ['Les matematika SD sampai SMA', 'Math tutoring, grades 1 to 12'],
    desc: [
      'Belajar matematika jadi lebih mudah dengan penjelasan yang sabar dan latihan terarah.',
      'Math made easier with patient explanations and focused practice.',
    ],
    tags: [['matematika', 'math'], ['les privat', 'tutoring'], ['sekolah', 'school']],
    mode: 'hybrid', idr: 150000, usd: 45, days: [1, 7, 14], revs: [0, 0, 0], status: 'active', created: 79, extras: 3,
  },
  {
    cat: 9, owner: 9,
    title: ['Kelas percakapan bahasa Inggris', 'Spanish conversation classes'],
    desc: [
      'Latihan berbicara bahasa Inggris yang santai untuk kerja, kuliah, atau liburan.',
      'Relaxed Spanish speaking practice for work, travel or fun.',
    ],
    tags: [['bahasa inggris', 'spanish'], ['percakapan', 'conversation'], ['kursus', 'language']],
    mode: 'online', idr: 125000, usd: 40, days: [1, 7, 14], revs: [0, 0, 0], status: 'active', created: 79, extras: 2,
  },
  {
    cat: 9, owner: 13,
    title: ['Les piano untuk pemula', 'Piano lessons for beginners'],
    desc: ['Belajar piano dari dasar dengan lagu-lagu favorit Anda.', 'Learn piano from scratch with songs you love.'],
    tags: [['piano', 'piano'], ['musik', 'music'], ['pemula', 'beginners']],
    mode: 'hybrid', idr: 175000, usd: 55, days: [1, 7, 14], revs: [0, 0, 0], status: 'active', created: 38, extras: 2,
  },
  {
    cat: 10, owner: 10,
    title: ['Kue ulang tahun custom', 'Custom birthday cakes'],
    desc: [
      'Kue lembut dengan hiasan sesuai tema pesta, dibuat segar di hari pengiriman.',
      'Soft cakes decorated to your party theme, baked fresh on delivery day.',
    ],
    tags: [['kue', 'cake'], ['ulang tahun', 'birthday'], ['custom', 'custom']],
    mode: 'onsite', idr: 300000, usd: 75, days: [2, 3, 3], revs: [1, 1, 2], status: 'active', created: 360, extras: 3,
  },
  {
    cat: 10, owner: 10,
    title: ['Katering makan siang kantor', 'Office lunch catering'],
    desc: [
      'Menu rumahan bergizi yang diantar tepat waktu untuk rapat atau makan siang tim.',
      'Wholesome home-style lunches delivered on time for meetings or team days.',
    ],
    tags: [['katering', 'catering'], ['kantor', 'office'], ['makan siang', 'lunch']],
    mode: 'onsite', idr: 750000, usd: 320, days: [2, 2, 3], revs: [0, 0, 1], status: 'active', created: 340, extras: 2,
  },
  {
    cat: 10, owner: 11,
    title: ['Snack box untuk rapat dan arisan', 'Snack boxes for meetings and parties'],
    desc: [
      'Kotak kudapan manis dan gurih, dikemas rapi dan diantar ke lokasi Anda.',
      'Sweet and savoury snack boxes, neatly packed and delivered to you.',
    ],
    tags: [['snack box', 'snack boxes'], ['kudapan', 'finger food'], ['acara', 'events']],
    mode: 'onsite', idr: 250000, usd: 90, days: [1, 2, 2], revs: [0, 0, 1], status: 'active', created: 18, extras: 2,
  },
  {
    cat: 11, owner: 12,
    title: ['Ganti layar HP semua merek', 'Phone screen replacement, all brands'],
    desc: [
      'Layar retak? Ganti dengan suku cadang berkualitas, bisa ditunggu.',
      'Cracked screen? Replaced with quality parts while you wait.',
    ],
    tags: [['layar hp', 'phone screen'], ['servis hp', 'phone repair'], ['smartphone', 'smartphone']],
    mode: 'hybrid', idr: 350000, usd: 129, days: [1, 1, 2], revs: [0, 0, 0], status: 'active', created: 290, extras: 3,
  },
  {
    cat: 11, owner: 12,
    title: ['Servis dan upgrade laptop', 'Laptop service and upgrades'],
    desc: [
      'Bersihkan kipas, ganti pasta, tambah RAM atau SSD agar laptop kembali cepat.',
      'Fan cleaning, fresh thermal paste, RAM or SSD upgrades to make it fast again.',
    ],
    tags: [['laptop', 'laptop'], ['servis', 'repair'], ['upgrade', 'upgrade']],
    mode: 'hybrid', idr: 200000, usd: 89, days: [1, 2, 3], revs: [0, 0, 0], status: 'paused', created: 250, extras: 2,
  },
  {
    cat: 11, owner: 6,
    title: ['Pasang CCTV rumah dan toko', 'Home and shop CCTV installation'],
    desc: [
      'Pemasangan kamera CCTV yang bisa dipantau dari HP, lengkap dengan pengaturannya.',
      'CCTV you can watch from your phone, installed and set up.',
    ],
    tags: [['cctv', 'cctv'], ['keamanan', 'security'], ['instalasi', 'installation']],
    mode: 'onsite', idr: 1500000, usd: 450, days: [1, 2, 3], revs: [0, 0, 1], status: 'pending', created: 0.8, extras: 2,
  },
  {
    cat: 12, owner: 8,
    title: ['Lapor SPT Tahunan pribadi', 'Personal tax return filing'],
    desc: [
      'SPT Tahunan dilaporkan dengan benar dan tepat waktu, tanpa pusing.',
      'Your personal tax return, filed correctly and on time.',
    ],
    tags: [['pajak', 'taxes'], ['spt', 'tax return'], ['pribadi', 'personal']],
    mode: 'hybrid', idr: 250000, usd: 150, days: [2, 3, 5], revs: [1, 1, 2], status: 'active', created: 330, extras: 3,
  },
  {
    cat: 12, owner: 8,
    title: ['Pembukuan bulanan usaha kecil', 'Monthly bookkeeping for small businesses'],
    desc: [
      'Catatan keuangan rapi setiap bulan sehingga Anda tahu untung-rugi usaha.',
      'Tidy books every month so you always know where your business stands.',
    ],
    tags: [['pembukuan', 'bookkeeping'], ['akuntansi', 'accounting'], ['umkm', 'small business']],
    mode: 'online', idr: 750000, usd: 300, days: [5, 7, 10], revs: [1, 1, 2], status: 'active', created: 310, extras: 2,
  },
  {
    cat: 12, owner: 11,
    title: ['Setup sistem penggajian karyawan', 'Payroll setup for small teams'],
    desc: [
      'Penggajian, potongan BPJS, dan slip gaji otomatis untuk tim kecil.',
      'Payroll, deductions and automatic payslips for small teams.',
    ],
    tags: [['penggajian', 'payroll'], ['karyawan', 'employees'], ['hr', 'hr']],
    mode: 'online', idr: 1000000, usd: 400, days: [5, 7, 10], revs: [1, 1, 2], status: 'draft', created: 4, extras: 2,
  },
];
