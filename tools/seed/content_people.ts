// People, places, the business profile and the message templates of both editions.
import type { T2 } from './content_catalog';
import type { Level } from './rules';

/**
 * One record stands for a different real city in each edition: slot 1 is Jakarta in the first and
 * Austin in the second. People and requests refer to the slot by number, so moving someone to
 * another city moves them in both editions at once.
 */
export interface CityContent {
  /**
   * Index 0 belongs to the Indonesian edition and index 1 to the English one. The outer level of
   * pos has the same order, so both must be swapped or edited together, or a label lands on a
   * point meant for the other country's map.
   */
  name: T2;
  /** Map positions (per cent from the top and from the left) for each edition. */
  pos: readonly [readonly [number, number], readonly [number, number]];
  /**
   * City 8 is the one entry set to false, and no freelancer, client or request in these lists uses
   * that number. Setting a lower one to false would leave sample people living in an inactive
   * city.
   */
  active: boolean;
}

/**
 * Other records count cities from 1 in this order, so city 6 is the entry at index 5, Denpasar or
 * San Diego. Add new cities at the end: one inserted higher up would silently move everybody
 * behind it. In pos the edition comes first, then top before left: Jakarta sits 71.8 per cent down
 * and 25.7 per cent across its map, Austin 75.9 down and 47.2 across.
 */
export const CITIES: readonly CityContent[] = [
  { name: ['Jakarta', 'Austin'], pos: [[71.8, 25.7], [75.9, 47.2]], active: true },
  { name: ['Bandung', 'Denver'], pos: [[75.9, 27.4], [39.5, 35.5]], active: true },
  { name: ['Surabaya', 'Chicago'], pos: [[77.9, 38.6], [31.2, 63.5]], active: true },
  { name: ['Yogyakarta', 'Portland'], pos: [[81.2, 33.5], [17.2, 7.0]], active: true },
  { name: ['Semarang', 'Seattle'], pos: [[76.3, 33.5], [9.2, 7.5]], active: true },
  { name: ['Denpasar', 'San Diego'], pos: [[86.2, 43.9], [66.5, 15.9]], active: true },
  { name: ['Medan', 'Atlanta'], pos: [[14.1, 8.0], [62.5, 68.7]], active: true },
  { name: ['Makassar', 'Boston'], pos: [[65.5, 53.0], [29.4, 90.2]], active: false },
];

/**
 * Fields shared by staff, freelancers and clients. Each pair describes two separate characters
 * playing the same part, one per edition, while joined is a single number, so both have an account
 * of the same age. Keep joined larger than the age of anything the person does: client 12 joined
 * 28 days ago and posted request R6 25 days ago, which leaves three days between them.
 */
export interface Person {
  /** User name per edition; the demo accounts use the same one in both. */
  username: T2;
  /**
   * Two different people rather than one name translated. Chat texts greet them by first name in
   * both languages, so a rename here has to be repeated in the conversations.
   */
  name: T2;
  /** Local part of the e-mail address per edition. */
  mail: T2;
  /**
   * The American numbers stay within 555-0100 to 555-0199, the block set aside for fictional use.
   * Their last digits follow the list position: freelancer 5 ends in 0115 and client 5 in 0135,
   * which keeps them unique across the lists.
   */
  phone: T2;
  /** Days before "now" the account was made. */
  joined: number;
}

/**
 * The intersection adds the role and an optional two-factor flag to Person without a named type.
 * Both roles are covered, and the third entry is the only one with twofa set, so the sample has a
 * moderator with it and one without. The first two are the demo logins, recognisable by a user
 * name that is the same in both editions.
 */
export const STAFF: readonly (Person & { role: 'admin' | 'moderator'; twofa?: boolean })[] = [
  {
    role: 'admin', username: ['admin', 'admin'], name: ['Andi Wijaya', 'Alex Morgan'], mail: ['admin', 'admin'],
    phone: ['+62 811-1900-1001', '+1 512-555-0101'], joined: 420,
  },
  {
    role: 'moderator', username: ['moderator', 'moderator'], name: ['Sari Rahmawati', 'Sam Taylor'],
    mail: ['moderator', 'moderator'], phone: ['+62 811-1900-1002', '+1 512-555-0102'], joined: 400,
  },
  {
    role: 'moderator', username: ['yusuf_mod', 'jordan_mod'], name: ['Yusuf Hidayat', 'Jordan Lee'],
    mail: ['yusuf', 'jordan'], phone: ['+62 811-1900-1003', '+1 512-555-0103'], joined: 240, twofa: true,
  },
];

/**
 * Adds the public profile and the starting figures to Person. Flags and numbers are shared by both
 * editions, while texts and money come in pairs. A change to level, strikes or history therefore
 * shows in both, but a change to earned or opening must be made twice.
 */
export interface FreelancerContent extends Person {
  /**
   * Short line that sums up the trade. It should agree with skills and with the gigs this person
   * is given in offers and conversations, such as freelancer 5, the MC who is booked for a
   * wedding.
   */
  headline: T2;
  /**
   * Adapted to each edition instead of translated word for word: the baker's kitchen is in
   * Denpasar in one text and in San Diego in the other. A bio that names a place has to follow the
   * city number below.
   */
  bio: T2;
  /**
   * Position in CITIES counted from 1, not an array index; subtract one before indexing. A value
   * of 2 means Bandung or Denver.
   */
  city: number;
  /**
   * Each inner pair is one skill in both editions, so the outer length is the number of skills.
   * Most are translations, but the tutor's second skill is English in one edition and Spanish in
   * the other, because each teaches a foreign language that suits the country.
   */
  skills: readonly T2[];
  /**
   * A pair holds the language each of the two characters speaks, not one language named twice.
   * With ['Inggris', 'Spanish'] the Indonesian freelancer speaks English as a second language and
   * the American one speaks Spanish.
   */
  languages: readonly T2[];
  /**
   * Stated by hand, not worked out from history, so the two have to be kept in step. In this list
   * new goes with at most 2 completed orders, level1 with 5 to 14, level2 with 27 to 41 and top
   * with 112 or more.
   */
  level: Level;
  /**
   * False for exactly the four freelancers at level new and true for the rest. Raising one of them
   * to a higher level without changing this would break that pattern.
   */
  verified: boolean;
  /**
   * Set for freelancer 10 alone. It matches conversation V5, where the same person withdraws an
   * offer because the kitchen is closed, so the flag and that message should change together.
   */
  vacation?: boolean;
  /**
   * Left out means not suspended. The one freelancer who has it also carries 3 strikes, the
   * highest count in the list, and no offer or conversation refers to that person.
   */
  suspended?: boolean;
  strikes: number;
  /**
   * Typical time to a first reply, in hours, from 1 to 24. It is a fixed figure and is not derived
   * from the gaps between the sample chat messages.
   */
  responseHours: number;
  /** Track record from before the sample orders. */
  history: { completed: number; late: number; cancels: number };
  /** Lifetime net earnings the profile shows (whole rupiah, whole dollars); at least the ledger's. */
  earned: readonly [number, number];
  /** Opening wallet balance (whole rupiah, whole dollars); 0 = no opening entry. */
  opening: readonly [number, number];
}

/**
 * Language name for index 0 of a languages pair. The word is what Indonesian speakers write for
 * their own language, so here it does not mean the country.
 */
const ID = 'Indonesia';
/**
 * Language name for index 1. Together with ID it forms the first pair of every freelancer below,
 * the native language of each of the two characters.
 */
const EN = 'English';

/**
 * Offers, conversations and tickets refer to these people by position from 1, so freelancer 5 is
 * the MC at index 4. Append new people at the end, since a reorder would attach chats that greet
 * someone by name to somebody else. The rupiah and dollar amounts are set separately, not
 * converted: the first entry's earned works out at about 8,560 rupiah per dollar and the tenth's
 * at about 7,540. Each opening balance stays at or below earned, and people with no completed
 * orders have 0 for both.
 */
export const FREELANCERS: readonly FreelancerContent[] = [
  {
    username: ['freelancer', 'freelancer'], name: ['Rizky Pratama', 'Ryan Mitchell'], mail: ['rizky.pratama', 'ryan.mitchell'],
    phone: ['+62 812-3456-7801', '+1 512-555-0111'], joined: 400,
    headline: ['Desainer logo & identitas brand', 'Logo and brand identity designer'],
    bio: [
      'Tujuh tahun membantu UMKM tampil rapi: logo, kemasan, dan konten media sosial. Saya suka proses yang jelas dan komunikasi cepat.',
      'Seven years helping small businesses look sharp: logos, packaging and social content. I like clear steps and quick replies.',
    ],
    city: 1, skills: [['Desain logo', 'Logo design'], ['Identitas brand', 'Brand identity'], ['Iklan Instagram', 'Instagram ads']],
    languages: [[ID, EN], ['Inggris', 'Spanish']], level: 'level2', verified: true, strikes: 0, responseHours: 2,
    history: { completed: 34, late: 2, cancels: 0 }, earned: [18400000, 2150], opening: [1500000, 400],
  },
  {
    username: ['nadia_putri', 'hannah_brooks'], name: ['Nadia Putri', 'Hannah Brooks'], mail: ['nadia.putri', 'hannah.brooks'],
    phone: ['+62 813-2211-4402', '+1 720-555-0112'], joined: 330,
    headline: ['Penulis konten & copywriter', 'Content writer and copywriter'],
    bio: [
      'Menulis artikel blog dan deskripsi produk yang enak dibaca dan mudah ditemukan di Google.',
      'I write blog posts and product copy that people enjoy reading and Google can find.',
    ],
    city: 2, skills: [['Artikel SEO', 'SEO articles'], ['Copywriting', 'Copywriting'], ['Penyuntingan', 'Editing']],
    languages: [[ID, EN], ['Inggris', 'French']], level: 'level1', verified: true, strikes: 1, responseHours: 4,
    history: { completed: 9, late: 0, cancels: 0 }, earned: [3650000, 420], opening: [400000, 60],
  },
  {
    username: ['bayu_saputra', 'marcus_reed'], name: ['Bayu Saputra', 'Marcus Reed'], mail: ['bayu.saputra', 'marcus.reed'],
    phone: ['+62 812-7788-1203', '+1 512-555-0113'], joined: 610,
    headline: ['Fotografer produk & acara', 'Product and event photographer'],
    bio: [
      'Fotografer penuh waktu dengan studio kecil di Jakarta Selatan. Ratusan brand lokal sudah memakai foto saya di toko online mereka.',
      'Full-time photographer with a small studio downtown. Hundreds of local brands use my photos in their shops.',
    ],
    city: 1, skills: [['Foto produk', 'Product photography'], ['Dokumentasi acara', 'Event coverage'], ['Retouching', 'Retouching']],
    languages: [[ID, EN]], level: 'top', verified: true, strikes: 0, responseHours: 1,
    history: { completed: 130, late: 3, cancels: 1 }, earned: [64500000, 6900], opening: [2500000, 300],
  },
  {
    username: ['dimas_kurniawan', 'ethan_walker'], name: ['Dimas Kurniawan', 'Ethan Walker'], mail: ['dimas.k', 'ethan.walker'],
    phone: ['+62 815-6120-3304', '+1 720-555-0114'], joined: 560,
    headline: ['Web developer untuk usaha kecil', 'Web developer for small businesses'],
    bio: [
      'Membuat website yang cepat, rapi, dan mudah dikelola sendiri. Spesialis WordPress dan landing page.',
      'I build fast, tidy websites you can run yourself. WordPress and landing pages are my speciality.',
    ],
    city: 2, skills: [['WordPress', 'WordPress'], ['Landing page', 'Landing pages'], ['Kecepatan situs', 'Site speed']],
    languages: [[ID, EN], ['Inggris', 'German']], level: 'top', verified: true, strikes: 0, responseHours: 2,
    history: { completed: 112, late: 4, cancels: 2 }, earned: [71200000, 7450], opening: [3000000, 500],
  },
  {
    username: ['agus_setiawan', 'daniel_rivera'], name: ['Agus Setiawan', 'Daniel Rivera'], mail: ['agus.setiawan', 'daniel.rivera'],
    phone: ['+62 817-2290-4405', '+1 503-555-0115'], joined: 520,
    headline: ['MC & musisi akustik', 'Event MC and acoustic musician'],
    bio: [
      'Sudah memandu lebih dari 200 pernikahan dan acara kantor. Bisa membawakan acara dalam bahasa Indonesia, Jawa, dan Inggris.',
      'I have hosted more than 200 weddings and company parties, in English and Spanish.',
    ],
    city: 4, skills: [['MC', 'Hosting'], ['Gitar akustik', 'Acoustic guitar'], ['Vokal', 'Vocals']],
    languages: [[ID, EN], ['Jawa', 'Spanish']], level: 'level2', verified: true, strikes: 0, responseHours: 3,
    history: { completed: 27, late: 1, cancels: 0 }, earned: [24800000, 2480], opening: [1200000, 200],
  },
  {
    username: ['hendra_gunawan', 'tony_russo'], name: ['Hendra Gunawan', 'Tony Russo'], mail: ['hendra.gunawan', 'tony.russo'],
    phone: ['+62 812-9012-5506', '+1 512-555-0116'], joined: 540,
    headline: ['Teknisi AC, pipa, dan CCTV', 'AC, plumbing and CCTV technician'],
    bio: [
      'Teknisi bersertifikat dengan peralatan lengkap. Datang tepat waktu dan memberi garansi untuk setiap pekerjaan.',
      'Licensed technician with a fully stocked van. I show up on time and guarantee every job.',
    ],
    city: 1, skills: [['Servis AC', 'AC service'], ['Ledeng', 'Plumbing'], ['CCTV', 'CCTV']],
    languages: [[ID, EN]], level: 'level1', verified: true, strikes: 0, responseHours: 1,
    history: { completed: 14, late: 1, cancels: 0 }, earned: [4300000, 610], opening: [350000, 80],
  },
  {
    username: ['wulan_sari', 'maria_lopez'], name: ['Wulan Sari', 'Maria Lopez'], mail: ['wulan.sari', 'maria.lopez'],
    phone: ['+62 821-4433-6607', '+1 312-555-0117'], joined: 470,
    headline: ['Jasa kebersihan rumah & kantor', 'Home and office cleaning'],
    bio: [
      'Tim kecil yang teliti dan tepercaya. Kami membawa peralatan sendiri dan memakai cairan pembersih yang aman untuk anak.',
      'A small, careful and trusted team. We bring our own gear and use child-safe products.',
    ],
    city: 3, skills: [['Deep cleaning', 'Deep cleaning'], ['Cuci sofa', 'Upholstery cleaning'], ['Disinfeksi', 'Disinfection']],
    languages: [[ID, EN]], level: 'level2', verified: true, strikes: 0, responseHours: 2,
    history: { completed: 41, late: 2, cancels: 0 }, earned: [15900000, 1750], opening: [900000, 150],
  },
  {
    username: ['fitri_handayani', 'rachel_kim'], name: ['Fitri Handayani', 'Rachel Kim'], mail: ['fitri.h', 'rachel.kim'],
    phone: ['+62 822-7001-7708', '+1 206-555-0118'], joined: 350,
    headline: ['Konsultan pajak & pembukuan', 'Tax and bookkeeping consultant'],
    bio: [
      'Akuntan dengan brevet pajak A dan B. Membantu karyawan dan UMKM melapor pajak tanpa pusing.',
      'Enrolled agent helping employees and small businesses file taxes without the headache.',
    ],
    city: 5, skills: [['SPT Tahunan', 'Tax returns'], ['Pembukuan', 'Bookkeeping'], ['Laporan keuangan', 'Financial reports']],
    languages: [[ID, EN]], level: 'level1', verified: true, strikes: 0, responseHours: 5,
    history: { completed: 7, late: 0, cancels: 0 }, earned: [2900000, 380], opening: [250000, 50],
  },
  {
    username: ['arif_rahman', 'kevin_nguyen'], name: ['Arif Rahman', 'Kevin Nguyen'], mail: ['arif.rahman', 'kevin.nguyen'],
    phone: ['+62 857-1122-8809', '+1 503-555-0119'], joined: 80,
    headline: ['Guru les matematika & bahasa', 'Math and language tutor'],
    bio: [
      'Mahasiswa pendidikan matematika yang sabar dan suka menjelaskan dengan contoh sehari-hari.',
      'Education student who explains things patiently, with everyday examples.',
    ],
    city: 4, skills: [['Matematika', 'Math'], ['Bahasa Inggris', 'Spanish'], ['Persiapan ujian', 'Test prep']],
    languages: [[ID, EN], ['Inggris', 'Spanish']], level: 'new', verified: false, strikes: 0, responseHours: 6,
    history: { completed: 0, late: 0, cancels: 0 }, earned: [0, 0], opening: [0, 0],
  },
  {
    username: ['made_wirawan', 'olivia_bennett'], name: ['Made Wirawan', 'Olivia Bennett'], mail: ['made.wirawan', 'olivia.bennett'],
    phone: ['+62 813-3804-9910', '+1 619-555-0120'], joined: 380,
    headline: ['Kue & katering rumahan', 'Home bakery and catering'],
    bio: [
      'Dapur rumahan di Denpasar: kue ulang tahun, tumpeng mini, dan katering kantor dengan bahan segar.',
      'A home kitchen in San Diego: birthday cakes, platters and office lunches made with fresh ingredients.',
    ],
    city: 6, skills: [['Kue custom', 'Custom cakes'], ['Katering', 'Catering'], ['Menu sehat', 'Healthy menus']],
    languages: [[ID, EN], ['Bali', 'Spanish']], level: 'level1', verified: true, vacation: true, strikes: 0, responseHours: 8,
    history: { completed: 12, late: 0, cancels: 0 }, earned: [5200000, 690], opening: [300000, 60],
  },
  {
    username: ['putri_ayu', 'chloe_adams'], name: ['Putri Ayu', 'Chloe Adams'], mail: ['putri.ayu', 'chloe.adams'],
    phone: ['+62 878-5566-1011', '+1 404-555-0121'], joined: 20,
    headline: ['Snack box & admin usaha', 'Snack boxes and small-business admin'],
    bio: [
      'Baru bergabung! Menerima pesanan snack box dan membantu administrasi usaha kecil.',
      'New here! I make snack boxes and help small businesses with their admin.',
    ],
    city: 7, skills: [['Snack box', 'Snack boxes'], ['Administrasi', 'Admin'], ['Google Maps', 'Google Maps']],
    languages: [[ID, EN]], level: 'new', verified: false, strikes: 0, responseHours: 12,
    history: { completed: 0, late: 0, cancels: 0 }, earned: [0, 0], opening: [0, 0],
  },
  {
    username: ['fajar_nugroho', 'brian_cooper'], name: ['Fajar Nugroho', 'Brian Cooper'], mail: ['fajar.nugroho', 'brian.cooper'],
    phone: ['+62 812-6677-1212', '+1 312-555-0122'], joined: 310,
    headline: ['Servis gadget & prototipe aplikasi', 'Gadget repair and app prototypes'],
    bio: [
      'Teknisi gadget sekaligus desainer UI. Bisa servis HP di tempat dan membuat prototipe aplikasi untuk ide Anda.',
      'Gadget technician and UI designer: I fix phones on the spot and prototype apps for your ideas.',
    ],
    city: 3, skills: [['Servis HP', 'Phone repair'], ['Upgrade laptop', 'Laptop upgrades'], ['Desain UI', 'UI design']],
    languages: [[ID, EN]], level: 'level1', verified: true, strikes: 1, responseHours: 3,
    history: { completed: 5, late: 0, cancels: 0 }, earned: [6100000, 980], opening: [200000, 40],
  },
  {
    username: ['rina_oktaviani', 'sophie_turner'], name: ['Rina Oktaviani', 'Sophie Turner'], mail: ['rina.okta', 'sophie.turner'],
    phone: ['+62 819-2020-1313', '+1 720-555-0123'], joined: 40,
    headline: ['Voice over, les piano & desain undangan', 'Voice-over, piano lessons and invitations'],
    bio: [
      'Penyiar radio yang juga mengajar piano. Senang mengerjakan proyek kreatif kecil.',
      'Former radio host who also teaches piano. I love small creative projects.',
    ],
    city: 2, skills: [['Voice over', 'Voice-over'], ['Piano', 'Piano'], ['Desain undangan', 'Invitation design']],
    languages: [[ID, EN], ['Inggris', 'Italian']], level: 'new', verified: false, strikes: 0, responseHours: 6,
    history: { completed: 0, late: 0, cancels: 0 }, earned: [0, 0], opening: [0, 0],
  },
  {
    username: ['joko_susilo', 'greg_palmer'], name: ['Joko Susilo', 'Greg Palmer'], mail: ['joko.susilo', 'greg.palmer'],
    phone: ['+62 852-3141-1414', '+1 512-555-0124'], joined: 320,
    headline: ['Teknisi listrik & pembersihan pasca renovasi', 'Electrician and post-renovation cleaning'],
    bio: [
      'Berpengalaman di proyek renovasi rumah tinggal.',
      'Experienced with home renovation projects.',
    ],
    city: 1, skills: [['Instalasi listrik', 'Electrical work'], ['Pembersihan renovasi', 'Renovation clean-up']],
    languages: [[ID, EN]], level: 'new', verified: false, suspended: true, strikes: 3, responseHours: 24,
    history: { completed: 2, late: 1, cancels: 3 }, earned: [650000, 90], opening: [0, 0],
  },
];

/**
 * Adds to Person what is known about a customer. Notes come in both languages, while tags and the
 * account flags are shared by the editions.
 */
export interface ClientContent extends Person {
  /**
   * Counted from 1 as for freelancers, but it may be null. The client who asked for deletion is
   * the only one with null, so code that looks up a city must handle that case before it subtracts
   * one and indexes CITIES.
   */
  city: number | null;
  /**
   * Remarks about the client in the third person, not words by the client. Several are backed by
   * other sample data: client 4 needs invoices in the company name, and a ticket from client 4
   * asks for exactly that.
   */
  notes: T2;
  /**
   * Plain labels, the same in both editions, which is why they are not pairs. A client may have
   * none or several. The watch tag belongs to client 7, whose message in conversation V8 had its
   * contact details masked.
   */
  tags: readonly string[];
  /**
   * Separate from the tag of the same name. The suspended client has both, and a note giving the
   * reason, so lifting the suspension means editing all three.
   */
  suspended?: boolean;
  /**
   * Marks a request, not a finished deletion: the client still has a full record with name, mail
   * and phone. Suspension is a flag of its own and is not set for this client.
   */
  deletionRequested?: boolean;
}

/**
 * Position from 1 is the client number used by requests, offers, conversations and tickets. Append
 * instead of inserting. Client 12, for example, is the suspended one and the author of the flagged
 * request R6, both about selling followers; one entry inserted above would pin that request on
 * client 11. No client here combines suspended with deletionRequested.
 */
export const CLIENTS: readonly ClientContent[] = [
  {
    username: ['client', 'client'], name: ['Dewi Lestari', 'Emily Parker'], mail: ['dewi.lestari', 'emily.parker'],
    phone: ['+62 812-1000-2001', '+1 512-555-0131'], joined: 140, city: 1, notes: ['', ''], tags: ['vip'],
  },
  {
    username: ['budi_hartono', 'james_wilson'], name: ['Budi Hartono', 'James Wilson'], mail: ['budi.hartono', 'james.wilson'],
    phone: ['+62 813-1000-2002', '+1 720-555-0132'], joined: 200, city: 2,
    notes: ['Pemilik kafe, sering pesan desain dan foto.', 'Café owner, orders design and photos regularly.'], tags: ['repeat'],
  },
  {
    username: ['siti_aminah', 'laura_chen'], name: ['Siti Aminah', 'Laura Chen'], mail: ['siti.aminah', 'laura.chen'],
    phone: ['+62 814-1000-2003', '+1 312-555-0133'], joined: 160, city: 3, notes: ['', ''], tags: [],
  },
  {
    username: ['andreas_tanoto', 'michael_grant'], name: ['Andreas Tanoto', 'Michael Grant'], mail: ['andreas.t', 'michael.grant'],
    phone: ['+62 815-1000-2004', '+1 512-555-0134'], joined: 90, city: 1,
    notes: ['Minta faktur atas nama perusahaan.', 'Needs invoices in the company name.'], tags: ['business'],
  },
  {
    username: ['lina_marlina', 'jessica_moore'], name: ['Lina Marlina', 'Jessica Moore'], mail: ['lina.marlina', 'jessica.moore'],
    phone: ['+62 816-1000-2005', '+1 503-555-0135'], joined: 120, city: 4, notes: ['', ''], tags: [],
  },
  {
    username: ['teguh_prasetyo', 'david_brown'], name: ['Teguh Prasetyo', 'David Brown'], mail: ['teguh.p', 'david.brown'],
    phone: ['+62 817-1000-2006', '+1 206-555-0136'], joined: 110, city: 5, notes: ['', ''], tags: [],
  },
  {
    username: ['maya_anggraini', 'sarah_johnson'], name: ['Maya Anggraini', 'Sarah Johnson'], mail: ['maya.anggraini', 'sarah.johnson'],
    phone: ['+62 818-1000-2007', '+1 619-555-0137'], joined: 100, city: 6,
    notes: ['Pernah mencoba berbagi nomor HP di chat.', 'Once tried to share a phone number in chat.'], tags: ['watch'],
  },
  {
    username: ['rudi_hermawan', 'robert_miller'], name: ['Rudi Hermawan', 'Robert Miller'], mail: ['rudi.hermawan', 'robert.miller'],
    phone: ['+62 819-1000-2008', '+1 404-555-0138'], joined: 250, city: 1, notes: ['', ''], tags: ['repeat', 'vip'],
  },
  {
    username: ['intan_permata', 'ashley_davis'], name: ['Intan Permata', 'Ashley Davis'], mail: ['intan.permata', 'ashley.davis'],
    phone: ['+62 821-1000-2009', '+1 512-555-0139'], joined: 95, city: 2, notes: ['', ''], tags: [],
  },
  {
    username: ['yoga_aditya', 'nathan_price'], name: ['Yoga Aditya', 'Nathan Price'], mail: ['yoga.aditya', 'nathan.price'],
    phone: ['+62 822-1000-2010', '+1 720-555-0140'], joined: 70, city: 3, notes: ['', ''], tags: [],
  },
  {
    username: ['ratna_kusuma', 'megan_hill'], name: ['Ratna Kusuma', 'Megan Hill'], mail: ['ratna.kusuma', 'megan.hill'],
    phone: ['+62 823-1000-2011', '+1 312-555-0141'], joined: 62, city: null,
    notes: ['Meminta akun dihapus.', 'Asked for the account to be deleted.'], tags: [], deletionRequested: true,
  },
  {
    username: ['doni_firmansyah', 'tyler_ross'], name: ['Doni Firmansyah', 'Tyler Ross'], mail: ['doni.f', 'tyler.ross'],
    phone: ['+62 877-1000-2012', '+1 404-555-0142'], joined: 28, city: 7,
    notes: ['Dibekukan: menawarkan jual-beli pengikut.', 'Suspended: offered to sell followers.'], tags: ['suspended'],
    suspended: true,
  },
];

/**
 * Indexed by edition like other pairs, and completes the mail field of Person, which holds only
 * the part before the @ sign. The second domain is reserved for examples, and the first uses the
 * Indonesian word for example.
 */
export const MAIL_DOMAIN: T2 = ['contoh.co.id', 'example.com'];
/**
 * The same domains as the contact address and website in BUSINESS_PROFILES, in the order
 * Indonesian, English. Renaming a business there means changing its entry here too, or staff would
 * appear under the old domain.
 */
export const STAFF_MAIL_DOMAIN: T2 = ['tamvero.id', 'brivanta.com'];

/**
 * Keyed by id and en instead of using index pairs, because nearly all the fields differ. With as
 * const every value becomes a read-only literal type, and no interface checks the shape: both
 * halves must keep the same keys, since TypeScript lets code read a field from either profile only
 * if both have it. The city is free text and not a number from CITIES. Tax rates are in per cent,
 * so 11 means 11 per cent and must be divided by 100 before multiplying. Opening hours are display
 * text, including the word for closed on Sunday, so they cannot be parsed as times.
 */
export const BUSINESS_PROFILES = {
  id: {
    name: 'Tamvero',
    tagline: 'Jasa lokal tepercaya, dekat dari rumah',
    legal_name: 'PT Tamvero Jasa Nusantara',
    logo_url: '',
    primary_color: '#4f46e5',
    accent_color: '#f59e0b',
    phone: '+62 21 5098 7711',
    whatsapp: '+62 811-1900-2468',
    email: 'halo@tamvero.id',
    street: 'Jl. Kemang Raya No. 18',
    city: 'Jakarta Selatan',
    province: 'DKI Jakarta',
    postal_code: '12730',
    country: 'Indonesia',
    maps_url: 'https://maps.google.com/?q=Jl.+Kemang+Raya+18,+Jakarta+Selatan',
    opening_hours: {
      mon: '08.00–20.00', tue: '08.00–20.00', wed: '08.00–20.00', thu: '08.00–20.00', fri: '08.00–20.00',
      sat: '09.00–17.00', sun: 'Tutup',
    },
    socials: {
      instagram: 'https://instagram.com/tamvero.id',
      facebook: 'https://facebook.com/tamvero.id',
      tiktok: 'https://tiktok.com/@tamvero.id',
      website: 'https://tamvero.id',
    },
    currency: 'IDR',
    tax_label: 'PPN',
    tax_rate_percent: 11.0,
    tax_number: '01.234.567.8-012.000',
    receipt_note: 'Terima kasih telah memakai Tamvero. Simpan bukti ini sebagai tanda pembayaran yang sah.',
    terms:
      'Pembayaran ditahan di rekening bersama sampai pesanan selesai. Pembatalan dan pengembalian dana mengikuti ketentuan layanan Tamvero.',
  },
  en: {
    name: 'Brivanta',
    tagline: 'Trusted local pros, right around the corner',
    legal_name: 'Brivanta Services LLC',
    logo_url: '',
    primary_color: '#4f46e5',
    accent_color: '#f59e0b',
    phone: '+1 512-555-0100',
    whatsapp: '+1 512-555-0199',
    email: 'hello@brivanta.com',
    street: '400 Congress Ave, Suite 210',
    city: 'Austin',
    province: 'Texas',
    postal_code: '78701',
    country: 'United States',
    maps_url: 'https://maps.google.com/?q=400+Congress+Ave,+Austin,+TX',
    opening_hours: {
      mon: '8:00 AM–8:00 PM', tue: '8:00 AM–8:00 PM', wed: '8:00 AM–8:00 PM', thu: '8:00 AM–8:00 PM',
      fri: '8:00 AM–8:00 PM', sat: '9:00 AM–5:00 PM', sun: 'Closed',
    },
    socials: {
      instagram: 'https://instagram.com/brivanta',
      facebook: 'https://facebook.com/brivanta',
      tiktok: 'https://tiktok.com/@brivanta',
      website: 'https://brivanta.com',
    },
    currency: 'USD',
    tax_label: 'Sales tax',
    tax_rate_percent: 8.0,
    tax_number: 'EIN 74-3918265',
    receipt_note: 'Thank you for booking with Brivanta. Keep this receipt for your records.',
    terms:
      'Payments are held in escrow until the order is complete. Cancellations and refunds follow the Brivanta terms of service.',
  },
} as const;

/**
 * One notification text with the channel it goes out on. The key and channel are shared by both
 * editions; only the wording differs.
 */
export interface TemplateContent {
  /**
   * Identifies the event behind the message and is unique in the list. Unlike name it is not
   * translated, so code can look a template up by it in either edition.
   */
  key: string;
  /**
   * Most templates use push. Only order_delivered and withdrawal_paid go by WhatsApp.
   */
  channel: 'push' | 'whatsapp';
  /**
   * Title of the template in each language. It contains no placeholders, unlike body.
   */
  name: T2;
  /**
   * Words in braces are placeholders to be filled in before sending: with days at 3, the English
   * delivery text ends in "within 3 days". Both languages of a template must use the same set of
   * placeholders, though the order may differ. The same placeholder can mean different things:
   * days is the review period in order_delivered and the wait for earnings in order_completed.
   */
  body: T2;
}

/** The twelve seeded templates, in their fixed order. */
export const TEMPLATES: readonly TemplateContent[] = [
  { key: 'order_new', channel: 'push', name: ['Pesanan baru', 'New order'], body: ['{client} memesan jasa Anda: {title}', '{client} placed an order: {title}'] },
  {
    key: 'order_paid', channel: 'push', name: ['Pesanan dibayar', 'Order paid'],
    body: ['{code} sudah dibayar dan dananya aman di rekening bersama. Silakan mulai bekerja!', '{code} is paid and the money is safe in escrow. Time to get started!'],
  },
  {
    key: 'order_delivered', channel: 'whatsapp', name: ['Hasil kerja diterima', 'Delivery received'],
    body: ['{code} sudah dikirim. Periksa hasilnya dalam {days} hari.', '{code} was delivered. Please review it within {days} days.'],
  },
  {
    key: 'order_completed', channel: 'push', name: ['Pesanan selesai', 'Order completed'],
    body: ['{code} selesai. Penghasilan Anda cair dalam {days} hari.', '{code} is complete. Your earnings clear in {days} days.'],
  },
  { key: 'dispute_opened', channel: 'push', name: ['Sengketa dibuka', 'Dispute opened'], body: ['Sengketa dibuka untuk pesanan {code}.', 'A dispute was opened on order {code}.'] },
  {
    key: 'dispute_resolved', channel: 'push', name: ['Sengketa diputus', 'Dispute resolved'],
    body: ['Sengketa pesanan {code} sudah diputus: {outcome}.', 'The dispute on {code} was resolved: {outcome}.'],
  },
  {
    key: 'withdrawal_paid', channel: 'whatsapp', name: ['Penarikan dibayar', 'Withdrawal paid'],
    body: ['Penarikan dana sebesar {amount} sudah ditransfer ke rekening Anda.', 'Your withdrawal of {amount} has been paid out.'],
  },
  { key: 'withdrawal_rejected', channel: 'push', name: ['Penarikan ditolak', 'Withdrawal rejected'], body: ['Penarikan dana ditolak: {note}', 'Your withdrawal was rejected: {note}'] },
  { key: 'gig_approved', channel: 'push', name: ['Jasa disetujui', 'Gig approved'], body: ['Jasa Anda "{title}" sudah tayang.', 'Your gig "{title}" is now live.'] },
  { key: 'gig_rejected', channel: 'push', name: ['Jasa ditolak', 'Gig rejected'], body: ['Jasa Anda "{title}" ditolak: {reason}', 'Your gig "{title}" was rejected: {reason}'] },
  { key: 'offer_received', channel: 'push', name: ['Penawaran baru', 'New offer'], body: ['{name} mengirim penawaran: {title}', '{name} sent you an offer: {title}'] },
  {
    key: 'revision_requested', channel: 'push', name: ['Revisi diminta', 'Revision requested'],
    body: ['Revisi untuk {code}: {reason}', 'Revision requested on {code}: {reason}'],
  },
];
