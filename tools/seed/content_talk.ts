// Conversations, offers, buyer requests, disputes, tickets and review texts of both editions.
import type { T2 } from './content_catalog';

/**
 * A job posted by a client, on which freelancers can make proposals. The link runs one way: an
 * offer names the request it answers, and the request does not list its offers.
 */
export interface RequestContent {
  /**
   * Used by the request field of an offer. R1 and R2 are each named by two offers, so renaming
   * either means changing both.
   */
  key: string;
  /**
   * Position in CLIENTS counted from 1. An offer that answers the request must carry the same
   * client number, as both offers on R2 do with client 5.
   */
  client: number;
  /**
   * Category by number, not by name: 8 goes with the office cleaning, 5 with the booking page and
   * 10 with the catering. It has to suit the title, because nothing here ties the two together.
   */
  cat: number;
  /**
   * Position in CITIES counted from 1. In every request it equals the home city of the client, and
   * online jobs have one as well.
   */
  city: number;
  /**
   * Shown apart from desc, so it has to make sense without it. Offers that answer a request have
   * no title of their own, and this is the only title such a job has.
   */
  title: T2;
  /**
   * Details are adapted to the country, not just translated: 60 square metres becomes 650 square
   * feet, and A4 becomes letter size.
   */
  desc: T2;
  /** Budget in whole rupiah and in whole dollars; max 0 = no upper limit. */
  budget: readonly [readonly [number, number], readonly [number, number]];
  /**
   * A small count, from 3 to 30 in this list, and not a calendar date, so the sample holds no
   * fixed day that would pass.
   */
  deadline: number;
  /**
   * Has to agree with the text of the job. Cleaning and catering, which need someone at the
   * address, are onsite; design, web work and the physics lessons are online.
   */
  mode: 'online' | 'onsite' | 'hybrid';
  /**
   * Must fit the offers that name the request. R2 is awarded because one of its offers is accepted
   * and the other declined, while R1 is open and both its offers are still sent.
   */
  status: 'open' | 'closed' | 'awarded' | 'flagged';
  /**
   * Age in days, so a larger number is older. It must exceed the created value of each offer on
   * the request: R2 is 20 days old and its offers are 19.2 and 19.1.
   */
  created: number;
}

/**
 * Covers each status at least once, with three open requests. Offers on these requests stay inside
 * the budget: R1 allows 1,000,000 to 1,500,000 rupiah and gets 1,400,000 and 1,200,000. In R6 the
 * upper bound is 0, so a range check has to test for 0 first, or every price would count as too
 * high.
 */
export const REQUESTS: readonly RequestContent[] = [
  {
    key: 'R1', client: 1, cat: 8, city: 1,
    title: ['Bersih-bersih kantor kecil setiap minggu', 'Weekly cleaning for a small office'],
    desc: [
      'Kantor 60 m² dengan dua kamar mandi. Butuh pembersihan setiap Jumat sore selama sebulan.',
      'A 650 sq ft office with two restrooms. Cleaning every Friday afternoon for a month.',
    ],
    budget: [[1000000, 1500000], [400, 600]], deadline: 7, mode: 'onsite', status: 'open', created: 2.0,
  },
  {
    key: 'R2', client: 5, cat: 5, city: 4,
    title: ['Halaman booking online untuk salon', 'Online booking page for my salon'],
    desc: [
      'Butuh halaman sederhana untuk memilih layanan dan jadwal, terhubung ke kalender saya.',
      'A simple page where clients pick a service and a time, synced to my calendar.',
    ],
    budget: [[2000000, 3000000], [600, 1000]], deadline: 14, mode: 'online', status: 'awarded', created: 20,
  },
  {
    key: 'R3', client: 3, cat: 1, city: 3,
    title: ['Desain menu untuk kedai kopi', 'Menu design for a coffee shop'],
    desc: [
      'Menu dua sisi ukuran A4 dengan 25 pilihan minuman dan makanan ringan.',
      'A double-sided letter-size menu with 25 drinks and snacks.',
    ],
    budget: [[300000, 600000], [100, 250]], deadline: 5, mode: 'online', status: 'open', created: 1.0,
  },
  {
    key: 'R4', client: 8, cat: 10, city: 1,
    title: ['Katering 100 porsi untuk syukuran', 'Catering for 100 guests at a housewarming'],
    desc: [
      'Nasi kotak untuk 100 orang, diantar ke Jakarta Selatan hari Sabtu siang.',
      'Boxed meals for 100 people, delivered downtown on Saturday at noon.',
    ],
    budget: [[3000000, 5000000], [1500, 2500]], deadline: 10, mode: 'onsite', status: 'closed', created: 35,
  },
  {
    key: 'R5', client: 9, cat: 9, city: 2,
    title: ['Guru les fisika kelas 11', 'Physics tutor for 11th grade'],
    desc: [
      'Les fisika online dua kali seminggu untuk persiapan ujian akhir semester.',
      'Online physics lessons twice a week to prepare for finals.',
    ],
    budget: [[400000, 800000], [150, 300]], deadline: 30, mode: 'online', status: 'open', created: 5,
  },
  {
    key: 'R6', client: 12, cat: 4, city: 7,
    title: ['Jual 5000 followers Instagram murah', 'Cheap 5,000 Instagram followers'],
    desc: [
      'Saya punya followers aktif, hubungi saya di luar aplikasi untuk harga spesial.',
      'I sell active followers, contact me outside the app for a special price.',
    ],
    budget: [[100000, 0], [50, 0]], deadline: 3, mode: 'online', status: 'flagged', created: 25,
  },
];

/**
 * One stage of a larger offer, paid for separately. The stages must add up to the offer in both
 * currencies: O_rebrand has 720,000 + 960,000 + 720,000 = 2,400,000 rupiah and 270 + 360 + 270 =
 * 900 dollars.
 */
export interface MilestoneContent {
  /**
   * Names what the client receives at the end of the stage, in the order in which the offer's
   * description lists the work.
   */
  title: T2;
  /** Whole rupiah and whole dollars. */
  amount: readonly [number, number];
  /**
   * Counted from the start of the whole job, not from the previous stage. O_rebrand has 7, 14 and
   * 21, and the last one equals the 21 days of the offer; adding them up would give 42.
   */
  days: number;
}

/**
 * An offer comes in two forms that the type does not tell apart. One is based on a gig and has a
 * gig number and a title; the other answers a client's request, with gig null, a request key and
 * no title. Keep to one form or the other when adding an entry.
 */
export interface OfferContent {
  /**
   * Named by the offer field of the conversation in which it was sent. Keys starting with O_prop
   * belong to proposals on a request.
   */
  key: string;
  /**
   * Key of the conversation that carries the offer. The link is stored on both sides, so that
   * conversation must name this offer in return; O_mc points to V1 and V1 points to O_mc.
   */
  conv: string;
  /**
   * Position in FREELANCERS counted from 1. The freelancer is always the one who sends the offer,
   * and the number must match the one in the conversation.
   */
  freelancer: number;
  /**
   * Position in CLIENTS counted from 1, and the receiver of the offer. It has to match the
   * conversation and, for a proposal, the client who posted the request.
   */
  client: number;
  /**
   * Null when the offer answers a request. Otherwise it is the same number as in the linked
   * conversation, such as 16 in both O_mc and V1.
   */
  gig: number | null;
  /**
   * Present in exactly those offers whose gig is null. Several offers may name the same request,
   * but at most one of them is accepted.
   */
  request?: string;
  /**
   * Given only for offers based on a gig, where it describes the agreed job more closely than the
   * gig itself. Code reading it must expect undefined for proposals.
   */
  title?: T2;
  /**
   * Written by the freelancer to the client in the first person or as a list of what is included.
   * For staged offers it names the same stages as milestones, so both need the same edit.
   */
  desc: T2;
  /**
   * Whole rupiah first, then whole dollars, each chosen for its market. There is no fixed rate
   * between them: O_mc has about 3,370 rupiah to the dollar and O_cake about 4,090, so one cannot
   * be computed from the other.
   */
  price: readonly [number, number];
  /**
   * Length of the job in days. With milestones it equals the days value of the last stage.
   */
  days: number;
  /**
   * Number of changes included in the price, from 0 to 3. Hosting and cleaning have 0, since work
   * done on the spot cannot be sent back for another round.
   */
  revisions: number;
  /**
   * Left out when the job is paid in one piece. When present, the amounts must total price and the
   * days must rise towards the offer's own.
   */
  milestones?: readonly MilestoneContent[];
  /**
   * Decides whether answered is needed: accepted, declined and withdrawn have it, sent and expired
   * do not. The chat has to tell the same story. O_books was sent 25 days ago and is called
   * expired 22 days ago, so an offer lasts three days at most; the sent ones are 1.5 days old or
   * less and still believably open.
   */
  status: 'sent' | 'accepted' | 'declined' | 'expired' | 'withdrawn';
  /** Days before "now" the offer was sent. */
  created: number;
  /** Days before "now" of the final answer (accept, decline, withdraw). */
  answered?: number;
}

/**
 * Each status occurs, and each offer has its own conversation from V1 to V10. Because times count
 * back from now, answered is smaller than created: O_mc was sent at 35.8 and accepted at 35.0,
 * which is 0.8 days later. To move an offer in time, shift created, answered and the messages of
 * its conversation together, or the answer may come before the question.
 */
export const OFFERS: readonly OfferContent[] = [
  {
    key: 'O_mc', conv: 'V1', freelancer: 5, client: 8, gig: 16,
    title: ['Paket MC dan musik akustik resepsi', 'MC and acoustic duo for your reception'],
    desc: [
      'MC untuk akad dan resepsi, ditambah duo akustik selama 2 jam. Termasuk gladi bersih sehari sebelumnya.',
      'MC for the ceremony and reception plus a two-hour acoustic set, with a rehearsal the day before.',
    ],
    price: [3200000, 950], days: 1, revisions: 0, status: 'accepted', created: 35.8, answered: 35.0,
  },
  {
    key: 'O_prop_web', conv: 'V2', freelancer: 4, client: 5, gig: null, request: 'R2',
    desc: [
      'Saya sudah membuat belasan halaman booking untuk salon dan klinik. Termasuk pengingat jadwal otomatis.',
      'I have built a dozen booking pages for salons and clinics, automatic reminders included.',
    ],
    price: [2800000, 950], days: 10, revisions: 2, status: 'declined', created: 19.2, answered: 17.0,
  },
  {
    key: 'O_prop_app', conv: 'V3', freelancer: 12, client: 5, gig: null, request: 'R2',
    desc: [
      'Halaman booking ringan yang bisa dipakai dari HP, lengkap dengan kalender dan notifikasi.',
      'A light booking page that works great on phones, with a calendar and notifications.',
    ],
    price: [2400000, 800], days: 7, revisions: 2, status: 'accepted', created: 19.1, answered: 17.0,
  },
  {
    key: 'O_books', conv: 'V4', freelancer: 8, client: 9, gig: 35,
    title: ['Pembukuan 3 bulan untuk toko kue', 'Three months of bakery bookkeeping'],
    desc: [
      'Rekap penjualan dan pengeluaran tiga bulan terakhir, lengkap dengan laporan laba rugi.',
      'Sales and expenses for the last three months, with a profit-and-loss report.',
    ],
    price: [1800000, 650], days: 7, revisions: 1, status: 'expired', created: 25.0,
  },
  {
    key: 'O_cake', conv: 'V5', freelancer: 10, client: 4, gig: 28,
    title: ['Kue ulang tahun untuk 40 orang', 'Party cake for 40 guests'],
    desc: ['Kue dua tingkat rasa cokelat-stroberi dengan hiasan tema.', 'A two-tier chocolate and strawberry cake with themed decorations.'],
    price: [900000, 220], days: 3, revisions: 1, status: 'withdrawn', created: 12.0, answered: 11.5,
  },
  {
    key: 'O_rebrand', conv: 'V6', freelancer: 1, client: 1, gig: 1,
    title: ['Rebranding toko bunga dalam tiga tahap', 'Flower shop rebrand in three stages'],
    desc: [
      'Logo baru, panduan brand, dan template media sosial. Setiap tahap dibayar saat Anda menyetujuinya.',
      'A new logo, a brand guide and social media templates. Each stage is released when you approve it.',
    ],
    price: [2400000, 900], days: 21, revisions: 3, status: 'accepted', created: 10.8, answered: 9.85,
    milestones: [
      { title: ['Konsep logo', 'Logo concepts'], amount: [720000, 270], days: 7 },
      { title: ['Panduan brand', 'Brand guide'], amount: [960000, 360], days: 14 },
      { title: ['Template media sosial', 'Social media templates'], amount: [720000, 270], days: 21 },
    ],
  },
  {
    key: 'O_site', conv: 'V7', freelancer: 4, client: 1, gig: 13,
    title: ['Website perusahaan baru dalam dua tahap', 'New company website in two stages'],
    desc: [
      'Tahap pertama desain dan prototipe, tahap kedua pembuatan dan peluncuran. Termasuk pelatihan singkat untuk tim Anda.',
      'Stage one is design and a prototype, stage two the build and launch. A short training for your team is included.',
    ],
    price: [5000000, 1800], days: 14, revisions: 2, status: 'sent', created: 0.25,
    milestones: [
      { title: ['Desain & prototipe', 'Design and prototype'], amount: [2000000, 720], days: 7 },
      { title: ['Pembuatan & peluncuran', 'Build and launch'], amount: [3000000, 1080], days: 14 },
    ],
  },
  {
    key: 'O_ads', conv: 'V8', freelancer: 1, client: 7, gig: 10,
    title: ['Iklan Instagram butik selama 2 minggu', 'Two weeks of Instagram ads for your boutique'],
    desc: [
      'Setup iklan, 3 materi visual, dan laporan mingguan. Anggaran iklan dibayar terpisah.',
      'Ad setup, three creatives and weekly reports. The ad budget is paid separately.',
    ],
    price: [1500000, 450], days: 14, revisions: 1, status: 'sent', created: 0.85,
  },
  {
    key: 'O_prop_clean', conv: 'V9', freelancer: 7, client: 1, gig: null, request: 'R1',
    desc: [
      'Tim dua orang datang setiap Jumat pukul 16.00, membawa alat dan cairan pembersih sendiri.',
      'A two-person team every Friday at 4 PM, bringing all tools and supplies.',
    ],
    price: [1400000, 560], days: 28, revisions: 0, status: 'sent', created: 1.5,
  },
  {
    key: 'O_prop_fix', conv: 'V10', freelancer: 6, client: 1, gig: null, request: 'R1',
    desc: [
      'Saya bisa membersihkan kantor setiap minggu dan sekalian mengecek AC serta keran bila perlu.',
      'I can clean the office weekly and check the AC and faucets while I am there.',
    ],
    price: [1200000, 520], days: 28, revisions: 0, status: 'sent', created: 1.0,
  },
];

/**
 * A single entry in a conversation. The sender is given by role, and the conversation supplies the
 * client and freelancer numbers behind it.
 */
export interface MessageContent {
  /** "c" for the client, "f" for the freelancer, "offer" for the offer's own message. */
  from: 'c' | 'f' | 'offer';
  /**
   * Missing for messages from "offer", whose content comes from the linked offer, and present for
   * all others. Code that prints a chat must handle the missing text before picking an edition.
   */
  text?: T2;
  /**
   * Days before now, with fractions for hours: 0.25 is six hours, and the step from 1.5 to 1.49 in
   * V9 is about 14 minutes. For an offer message it equals the created value of that offer.
   */
  ago: number;
  /** The receiver has not opened it yet. */
  unread?: boolean;
  /** Contact details were masked. */
  flagged?: boolean;
}

/**
 * A chat between one client and one freelancer. No pair of people has two conversations here.
 */
export interface ConversationContent {
  /**
   * The conv field of an offer refers back to it. V11 to V13 are not named by any offer.
   */
  key: string;
  /**
   * Position in CLIENTS counted from 1. It settles who "c" is in the messages, and the freelancer
   * often greets that person by name, so changing the number means rewriting the greetings.
   */
  client: number;
  /**
   * Position in FREELANCERS counted from 1, and the person behind both "f" and "offer".
   */
  freelancer: number;
  /**
   * The gig the chat is about, or null when it began with a proposal on a request. Where there is
   * an offer, its gig must be the same.
   */
  gig: number | null;
  /**
   * Goes together with exactly one message from "offer" in the list below. Conversations without
   * this field have no such message, so add or remove both at once.
   */
  offer?: string;
  /**
   * Oldest first, so ago falls from one entry to the next. Unread messages stand at the end of
   * their chat; marking an earlier one would suggest that the receiver opened a later message and
   * skipped it.
   */
  messages: readonly MessageContent[];
}

/**
 * Chats about a gig begin with the client's question. Those with gig null begin with the offer,
 * because the freelancer makes the first move by answering a request. Texts refer to real details
 * of the linked offer: V6 accepts a three-stage job and then discusses its first two milestones,
 * so a change to the stages must be carried over. In V8 the flagged text already contains the mask
 * in both languages, with no original number stored.
 */
export const CONVERSATIONS: readonly ConversationContent[] = [
  {
    key: 'V1', client: 8, freelancer: 5, gig: 16, offer: 'O_mc',
    messages: [
      { from: 'c', ago: 36.0, text: ['Halo Mas Agus, apakah tanggal 14 bulan depan masih kosong untuk MC pernikahan?', 'Hi Daniel, are you free on the 14th next month to MC our wedding?'] },
      { from: 'f', ago: 35.9, text: ['Halo Pak Rudi, masih kosong. Saya kirimkan penawaran paket MC plus musik akustik, ya.', "Hi Robert, I'm free. I'll send you an offer for MC plus acoustic music."] },
      { from: 'offer', ago: 35.8 },
      { from: 'c', ago: 35.0, text: ['Sudah saya terima, terima kasih!', 'Accepted, thank you!'] },
    ],
  },
  {
    key: 'V2', client: 5, freelancer: 4, gig: null, offer: 'O_prop_web',
    messages: [
      { from: 'offer', ago: 19.2 },
      { from: 'c', ago: 18.9, text: ['Terima kasih proposalnya, Mas Dimas. Saya bandingkan dulu, ya.', 'Thanks for the proposal, Ethan. Let me compare a few first.'] },
      { from: 'f', ago: 18.8, text: ['Siap, Bu. Kabari saja kalau ada pertanyaan.', 'Sure, just let me know if you have questions.'] },
    ],
  },
  {
    key: 'V3', client: 5, freelancer: 12, gig: null, offer: 'O_prop_app',
    messages: [
      { from: 'offer', ago: 19.1 },
      { from: 'c', ago: 18.5, text: ['Halaman booking-nya bisa mengirim pengingat ke pelanggan?', 'Can the booking page send reminders to my clients?'] },
      { from: 'f', ago: 18.4, text: ['Bisa, Bu. Pengingat dikirim sehari sebelum jadwal.', 'Yes, a reminder goes out the day before each booking.'] },
      { from: 'c', ago: 17.0, text: ['Oke, saya terima proposalnya.', "Great, I'm accepting your proposal."] },
    ],
  },
  {
    key: 'V4', client: 9, freelancer: 8, gig: 35, offer: 'O_books',
    messages: [
      { from: 'c', ago: 26.0, text: ['Bu Fitri, saya butuh pembukuan tiga bulan terakhir untuk toko kue saya.', 'Hi Rachel, I need books done for the last three months of my bakery.'] },
      { from: 'offer', ago: 25.0 },
      { from: 'f', ago: 22.0, text: ['Penawarannya sudah kedaluwarsa. Kabari saja kalau masih butuh, ya.', 'The offer has expired. Just message me if you still need it.'] },
    ],
  },
  {
    key: 'V5', client: 4, freelancer: 10, gig: 28, offer: 'O_cake',
    messages: [
      { from: 'c', ago: 13.0, text: ['Bisa buat kue untuk 40 orang minggu depan?', 'Could you bake for 40 people next week?'] },
      { from: 'offer', ago: 12.0 },
      { from: 'f', ago: 11.5, text: ['Maaf, penawarannya saya tarik dulu karena dapur sedang libur. Nanti saya kabari lagi.', "Sorry, I've withdrawn the offer because my kitchen is closed for a break. I'll get back to you."] },
    ],
  },
  {
    key: 'V6', client: 1, freelancer: 1, gig: 1, offer: 'O_rebrand',
    messages: [
      { from: 'c', ago: 11.0, text: ['Halo Mas Rizky, saya mau rebranding toko bunga saya: logo, panduan brand, dan template medsos.', "Hi Ryan, I'd like to rebrand my flower shop: logo, brand guide and social templates."] },
      { from: 'f', ago: 10.9, text: ['Menarik! Saya buat penawaran tiga tahap supaya pembayarannya sesuai hasil tiap tahap.', "Love it! I'll send a three-stage offer so you pay as each part is done."] },
      { from: 'offer', ago: 10.8 },
      { from: 'c', ago: 9.8, text: ['Sudah saya terima dan bayar. Ditunggu konsep logonya!', "Accepted and paid. Can't wait to see the logo concepts!"] },
      { from: 'f', ago: 6.0, text: ['Konsep logo sudah saya kirim di tahap pertama, silakan dicek.', 'The logo concepts are in the first milestone, take a look.'] },
      { from: 'c', ago: 5.0, text: ['Suka sekali dengan konsep kedua. Tahap pertama saya setujui.', 'I love the second concept. Approving the first milestone.'] },
      { from: 'f', ago: 1.0, text: ['Panduan brand sudah saya kirim di tahap kedua. Ditunggu masukannya, Bu.', 'The brand guide is up in the second milestone. Looking forward to your feedback!'] },
      { from: 'c', ago: 0.2, unread: true, text: ['Siap, nanti malam saya cek.', "Great, I'll look at it tonight."] },
    ],
  },
  {
    key: 'V7', client: 1, freelancer: 4, gig: 13, offer: 'O_site',
    messages: [
      { from: 'c', ago: 0.5, text: ['Mas Dimas, website kantor kami sudah lama sekali. Bisa dibuat ulang?', 'Ethan, our company website is ancient. Could you rebuild it?'] },
      { from: 'f', ago: 0.4, text: ['Bisa, Bu Dewi. Saya usulkan dua tahap: desain dulu, lalu pembuatan dan peluncuran.', 'Sure, Emily. I suggest two stages: design first, then the build and launch.'] },
      { from: 'offer', ago: 0.25, unread: true },
    ],
  },
  {
    key: 'V8', client: 7, freelancer: 1, gig: 10, offer: 'O_ads',
    messages: [
      { from: 'c', ago: 1.2, text: ['Halo, saya mau pasang iklan Instagram untuk butik saya bulan ini.', "Hi, I'd like Instagram ads for my boutique this month."] },
      { from: 'f', ago: 1.1, text: ['Halo Bu Maya, boleh tahu target pembeli dan anggarannya?', "Hi Sarah, who are your buyers and what's the budget?"] },
      { from: 'c', ago: 1.0, flagged: true, text: ['Biar cepat, telepon saya saja di [***] ya.', 'To make it quicker, just call me at [***].'] },
      { from: 'f', ago: 0.9, text: ['Mohon tetap di chat ini supaya pembayaran Anda terlindungi. Penawarannya saya kirim sekarang.', "Let's keep it in this chat so your payment stays protected. Sending the offer now."] },
      { from: 'offer', ago: 0.85, unread: true },
    ],
  },
  {
    key: 'V9', client: 1, freelancer: 7, gig: null, offer: 'O_prop_clean',
    messages: [
      { from: 'offer', ago: 1.5 },
      { from: 'f', ago: 1.49, text: ['Tim kami bisa mulai Jumat ini. Silakan cek proposalnya, Bu.', 'Our team can start this Friday. Please have a look at the proposal.'] },
    ],
  },
  {
    key: 'V10', client: 1, freelancer: 6, gig: null, offer: 'O_prop_fix',
    messages: [
      { from: 'offer', ago: 1.0, unread: true },
      { from: 'f', ago: 0.99, unread: true, text: ['Kalau perlu, sekalian saya cek AC kantornya juga.', 'If you like, I can check the office AC while I am there.'] },
    ],
  },
  {
    key: 'V11', client: 2, freelancer: 3, gig: 7,
    messages: [
      { from: 'c', ago: 20.0, text: ['Mas Bayu, untuk 15 produk kopi kemasan sebaiknya pilih paket apa?', 'Marcus, which package fits 15 bagged coffee products?'] },
      { from: 'f', ago: 19.9, text: ['Paket Standar sudah cukup, Pak. Tambah video highlight kalau untuk iklan.', "Standard will do. Add the highlight video if it's for ads."] },
      { from: 'c', ago: 19.5, text: ['Oke, minggu depan saya pesan.', "Okay, I'll order next week."] },
    ],
  },
  {
    key: 'V12', client: 3, freelancer: 6, gig: 19,
    messages: [
      { from: 'c', ago: 3.2, text: ['Pak Hendra, besok jam 9 pagi bisa datang?', 'Tony, can you come tomorrow at 9 AM?'] },
      { from: 'f', ago: 3.1, text: ['Bisa, Bu. Mohon siapkan akses ke unit outdoor, ya.', 'Yes. Please make sure I can reach the outdoor unit.'] },
    ],
  },
  {
    key: 'V13', client: 10, freelancer: 9, gig: 25,
    messages: [
      { from: 'c', ago: 30.0, text: ['Kak Arif, anak saya kelas 8 kesulitan aljabar. Bisa les dua kali seminggu?', 'Kevin, my son is in 8th grade and struggling with algebra. Could we do twice a week?'] },
      { from: 'f', ago: 29.9, text: ['Bisa, Pak. Selasa dan Kamis sore cocok?', 'Sure! Would Tuesday and Thursday afternoons work?'] },
    ],
  },
];

/**
 * A support request with its exchange of messages. It stands apart from conversations, which run
 * between a client and a freelancer without staff.
 */
export interface TicketContent {
  /**
   * The number alone is ambiguous, because both lists count from 1. The kind picks CLIENTS or
   * FREELANCERS first: client 1 and freelancer 1 each have a ticket and are different people.
   */
  owner: { kind: 'client' | 'freelancer'; n: number };
  /**
   * Short summary of the problem. The first message puts it in the user's own words, so the two
   * must be about the same thing.
   */
  subject: T2;
  /**
   * Follows from who has written. The open tickets hold just the user's message, and the pending
   * and closed ones end with a staff reply.
   */
  status: 'open' | 'pending' | 'closed';
  /**
   * Independent of status: the high one is the pending question about a payment, while low appears
   * on both a closed and an open ticket.
   */
  priority: 'low' | 'normal' | 'high';
  /**
   * Age in days, equal to ago of the first message. Change both together, or the ticket would seem
   * older or younger than its own opening text.
   */
  created: number;
  /**
   * Oldest first, as in conversations. The sender is just the side; which user is meant follows
   * from owner, and the staff member is not named.
   */
  messages: readonly { sender: 'user' | 'staff'; text: T2; ago: number }[];
}

/**
 * One closed, one pending and two open tickets, half from clients and half from freelancers. The
 * invoice ticket was opened 20 days ago and answered at 19.6, about ten hours later.
 */
export const TICKETS: readonly TicketContent[] = [
  {
    owner: { kind: 'client', n: 4 }, subject: ['Faktur perlu nama perusahaan', 'Invoice needs my company name'], status: 'closed', priority: 'low', created: 20,
    messages: [
      { sender: 'user', ago: 20, text: ['Bisakah faktur pesanan saya memakai nama PT kami?', 'Can my invoices show our company name?'] },
      { sender: 'staff', ago: 19.6, text: ['Sudah kami perbarui: faktur kini memakai nama perusahaan Anda.', 'Done: your invoices now show your company name.'] },
    ],
  },
  {
    owner: { kind: 'freelancer', n: 1 }, subject: ['Kapan penarikan dana saya dibayar?', 'When will my withdrawal be paid?'], status: 'pending', priority: 'high', created: 2.5,
    messages: [
      { sender: 'user', ago: 2.5, text: ['Penarikan saya sudah disetujui, kira-kira kapan masuk ke rekening?', 'My withdrawal was approved. When will it reach my account?'] },
      { sender: 'staff', ago: 2.3, text: ['Penarikan yang disetujui dibayar dalam 1–2 hari kerja. Kami kabari setelah ditransfer.', 'Approved withdrawals are paid within 1–2 business days. We will let you know once it is sent.'] },
    ],
  },
  {
    owner: { kind: 'client', n: 1 }, subject: ['Tidak bisa mengganti nomor telepon', "I can't change my phone number"], status: 'open', priority: 'normal', created: 1.8,
    messages: [
      { sender: 'user', ago: 1.8, text: ['Setiap kali saya simpan nomor baru, nomor lama muncul lagi.', 'Every time I save my new number the old one comes back.'] },
    ],
  },
  {
    owner: { kind: 'freelancer', n: 6 }, subject: ['Cara menambah area layanan', 'How do I add a service area?'], status: 'open', priority: 'low', created: 0.2,
    messages: [{ sender: 'user', ago: 0.2, text: ['Saya ingin menerima pesanan di Bekasi juga. Bagaimana caranya?', 'I want to take jobs in the suburbs too. How do I set that up?'] }],
  },
];

/** Review texts by author side; picked in turn. */
export const CLIENT_REVIEW_TEXTS: readonly T2[] = [
  ['Hasilnya rapi dan cepat. Komunikasinya juga enak, pasti pesan lagi!', 'Neat work, delivered fast and easy to talk to. Will order again!'],
  ['Sesuai deskripsi dan tepat waktu. Terima kasih!', 'Exactly as described and on time. Thank you!'],
  ['Sangat profesional, semua pertanyaan dijawab dengan sabar.', 'Very professional, answered every question patiently.'],
  ['Kualitasnya melebihi harapan saya.', 'The quality went beyond what I expected.'],
  ['Responsnya cepat dan hasilnya memuaskan.', 'Quick replies and a great result.'],
  ['Cukup bagus, hanya perlu sedikit revisi.', 'Pretty good, just needed a small revision.'],
  ['Datang tepat waktu dan kerjanya bersih. Rekomendasi!', 'Arrived on time and left everything clean. Recommended!'],
  ['Mudah diajak diskusi dan memberi banyak saran bagus.', 'Easy to work with and full of good suggestions.'],
];

/**
 * Written by freelancers about clients, so the wording praises briefs, replies and payment instead
 * of the work. There are four, so a fifth review taken in turn has to repeat one. None names a
 * trade, which lets them go with different kinds of job.
 */
export const FREELANCER_REVIEW_TEXTS: readonly T2[] = [
  ['Klien yang jelas memberi brief dan cepat membalas.', 'Clear brief and quick replies. A pleasure.'],
  ['Pembayaran lancar, instruksinya lengkap. Terima kasih!', 'Smooth payment and complete instructions. Thanks!'],
  ['Senang bekerja sama, semoga bisa lagi.', 'Great to work with, hope to do it again.'],
  ['Ramah dan tepat waktu saat janji temu.', 'Friendly and on time for our appointment.'],
];

/**
 * One text in two languages, not a list of two texts: index 0 gives the Indonesian string here,
 * whereas in the lists around it index 0 gives a whole pair. It insults a technician, so it only
 * makes sense on a review of repair or installation work.
 */
export const HIDDEN_REVIEW_TEXT: T2 = [
  'Teknisinya payah!! Jangan pernah pakai jasa orang ini!!!',
  'Useless technician!! Never hire this guy!!!',
];

/**
 * The order matters because the authors differ. The first is a client's review of a photographer
 * and suggests paying outside the app; the second is a freelancer complaining about a client.
 * Swapping them would put each text in the wrong person's mouth.
 */
export const FLAGGED_REVIEW_TEXTS: readonly T2[] = [
  ['Bagus, tapi lebih murah kalau transfer langsung ke rekening fotografernya.', 'Good, but it is cheaper if you pay the photographer directly outside the app.'],
  ['Klien minta tambahan pekerjaan di luar paket tanpa mau membayar.', 'The client wanted extra work outside the package without paying for it.'],
];

/**
 * The freelancer's note when handing over work. The first speaks of files, the second of a report
 * with before-and-after photos, and the third names no attachment, so it suits jobs that leave
 * nothing to attach.
 */
export const DELIVERY_TEXTS: readonly T2[] = [
  ['Hasil sudah saya kirim, silakan dicek. Semua file ada di lampiran.', 'Delivered! All files are attached, please take a look.'],
  ['Pekerjaan selesai. Laporan dan foto sebelum-sesudah saya lampirkan.', 'All done. The report and before-and-after photos are attached.'],
  ['Sudah selesai sesuai paket. Kabari kalau ada yang perlu diperbaiki.', 'Finished as per the package. Let me know if anything needs a tweak.'],
];

/**
 * The client's reason for sending work back. The first and third are about visual work, with
 * colours and a story-size version, while the second fits any job that had a brief.
 */
export const REVISION_TEXTS: readonly T2[] = [
  ['Warnanya tolong dibuat sedikit lebih cerah.', 'Could you make the colours a little brighter?'],
  ['Ada dua bagian yang belum sesuai brief, mohon diperbaiki.', 'Two parts do not match the brief yet, please fix them.'],
  ['Tolong tambahkan versi ukuran story juga.', 'Please add a story-size version too.'],
];

/**
 * The freelancer's reason for asking for more time, either missing material or larger changes. The
 * first leaves the length open; the second speaks of a few days, so it should go with an extension
 * of more than one.
 */
export const EXTENSION_TEXTS: readonly T2[] = [
  ['Menunggu bahan dari klien, butuh tambahan waktu.', 'Waiting for materials from the client, I need a bit more time.'],
  ['Ada revisi besar, mohon tambahan beberapa hari.', 'The changes are bigger than planned, a few more days please.'],
];
