// The 58 sample orders: who bought what, and how far each one got. Times are days before "now".
import type { T2 } from './content_catalog';

/**
 * State each order is seeded into. The flow says how an order ends or where it stands, while the
 * optional fields of OrderPlan add detail; the compiler does not tie the two together. A row with
 * flow 'milestones' but no milestones object still type-checks, so a new row has to bring the
 * fields its flow needs. In the table, for example, the 'delivered', 'revision' and 'disputed'
 * rows all give a delivered time.
 */
export type Flow =
  | 'unpaid'
  | 'unpaid_job'
  | 'unpaid_cancel'
  | 'in_progress'
  | 'delivered'
  | 'revision'
  | 'completed'
  | 'cancel_freelancer'
  | 'cancel_mutual'
  | 'cancel_late'
  | 'disputed'
  | 'dispute_release'
  | 'dispute_partial'
  | 'refunded'
  | 'milestones';

/**
 * One side's review of an order. In ORDERS, reviews appear only on rows whose flow is 'completed'.
 */
export interface ReviewPlan {
  /**
   * Plain number, so the compiler accepts any value; the table uses whole numbers from 2 to 5.
   */
  rating: number;
  /**
   * Rows write this only for the exceptions: 'flagged' on k12 and k16, 'hidden' on k29. Leaving it
   * out is the normal case.
   */
  state?: 'visible' | 'flagged' | 'hidden';
  /** Only in these editions (default both). */
  only?: 'id' | 'en';
  /** Days before "now" it was written (default: shortly after completion). */
  ago?: number;
  text?: T2;
}

/**
 * A dispute attached to one order. Its times share the scale of the order, so they must shrink as
 * events move forward. In k32 the order is delivered at 21.6 and completed at 21.0, then the
 * dispute opens at 17.0, gets a reply at 16.5 and is decided at 15.0. That row also shows that a
 * dispute may open after completion.
 */
export interface DisputePlan {
  /**
   * Distinct for each dispute and separate from the order's own key. The numbers do not follow
   * time: D1 and D2 are the open disputes, while D4 is the oldest one.
   */
  key: string;
  /**
   * Either side can open a dispute; x2 is the row where the freelancer does.
   */
  by: 'client' | 'freelancer';
  reason: 'not_delivered' | 'quality' | 'late' | 'scope' | 'unresponsive' | 'other';
  /**
   * Text pairs in this table put Indonesian first and English second, matching the 'id' and 'en'
   * editions. Swapping the two still type-checks but shows the wrong language.
   */
  details: T2;
  /** Days before "now". */
  opened: number;
  /**
   * Set on x2, which a moderator has picked up but not decided. It must lie between the opening
   * and any moderator reply: opened 3.5, taken 2.0, reply 1.9. Rows with a decision leave it out,
   * so decided does not imply taken.
   */
  taken?: { ago: number; by: 'moderator' | 'moderator2' };
  /**
   * The outcome itself comes from the order's flow: 'dispute_release', 'dispute_partial' or
   * 'refunded'. Only the partial case, k22, needs refundPct, given in whole percent (40, not 0.4).
   * Its note repeats "40%" in both languages, so change the number and both texts together. The
   * full refund in k32 has no percentage.
   */
  decided?: { ago: number; by: 'moderator' | 'moderator2'; note: T2; refundPct?: number };
  /** Extra messages after the opening one. */
  replies?: readonly { role: 'client' | 'freelancer' | 'moderator'; ago: number; text: T2 }[];
}

/**
 * Plan for one order. Every row names either a gig with a tier or an offer, never both, though the
 * types would allow both or neither.
 */
export interface OrderPlan {
  /**
   * Must stay unique. It is a label and not a position: k24 and k36 do not occur, so never work
   * out a row's index from its key.
   */
  key: string;
  flow: Flow;
  client: number;
  gig?: number;
  /**
   * Used by k28, k37 and b1 in place of gig. Those rows also leave out tier, extras and coupon.
   */
  offer?: string;
  tier?: 'basic' | 'standard' | 'premium';
  /**
   * Numbering starts at 0, so [0] means one extra is chosen, not none. Leave the field out for no
   * extras. k09 takes two, [0, 1].
   */
  extras?: readonly number[];
  /**
   * With only set, the coupon applies in a single edition, so k03 has it in 'id' but not in 'en',
   * and the same order can differ between the two. The number can repeat: k10 and a2 both use
   * coupon 1.
   */
  coupon?: { n: number; only?: 'id' | 'en' };
  /**
   * Fractions give hours: a1 at 0.125 is three hours old, and a3 at 0.83 is about twenty. This
   * must be the largest time in its row, since every later step is nearer to "now".
   */
  created: number;
  method?: 'card' | 'wallet' | 'qris' | 'transfer';
  delivered?: number;
  /**
   * Written out on k32 and on k39 to k44; other completed rows omit it. A review's ago has to be
   * smaller than this value: k39 completes at 12.0 and is reviewed at 11.2.
   */
  completed?: number;
  /**
   * Set only on completed rows. It does not rule out a client review, as k05 has both.
   */
  auto?: boolean;
  /**
   * Marks completed orders that went through a revision on the way (k12, k21, k33). An order still
   * waiting in that stage uses the flow 'revision' instead, as r1 does.
   */
  revisionRound?: boolean;
  lateDelivery?: boolean;
  /**
   * Independent of flow: 'approved' and 'declined' sit on completed orders, 'waiting' on b4, which
   * is still in progress.
   */
  extension?: 'approved' | 'declined' | 'waiting';
  /**
   * Days before "now", not a flag. In b5 the request is six hours old (0.25) and the flow stays
   * 'in_progress', because asking to cancel does not itself cancel the order.
   */
  cancelRequest?: number;
  /**
   * The two sides are independent: k11 has only the client entry, k17 only the freelancer entry,
   * and many completed rows have neither.
   */
  reviews?: { client?: ReviewPlan; freelancer?: ReviewPlan };
  /**
   * Goes with the flows 'disputed', 'dispute_release', 'dispute_partial' and 'refunded'.
   */
  dispute?: DisputePlan;
  /** Milestone flow: days before "now" of each step. */
  milestones?: { submit1: number; approve1: number; submit2: number };
  /**
   * Given on the four cancel flows and on b5, where it explains a request that is still open.
   */
  cancelReason?: T2;
}

/**
 * Rows run roughly from oldest to newest, but not strictly: k30 (26) comes before k31 (28). Code
 * that needs date order must sort by created. The type annotation makes the compiler check each
 * flow and field name, yet readonly covers only the array, not the fields inside a row. Client,
 * gig, coupon and offer references are bare numbers and strings, so a wrong one is not caught at
 * compile time.
 */
export const ORDERS: readonly OrderPlan[] = [
  { key: 'k01', flow: 'completed', client: 2, gig: 19, tier: 'standard', created: 88, reviews: { client: { rating: 5 }, freelancer: { rating: 5 } } },
  { key: 'k02', flow: 'completed', client: 3, gig: 7, tier: 'standard', created: 86, method: 'transfer', reviews: { client: { rating: 5 }, freelancer: { rating: 5 } } },
  { key: 'k03', flow: 'completed', client: 4, gig: 13, tier: 'premium', extras: [0], coupon: { n: 3, only: 'id' }, created: 84, reviews: { client: { rating: 5 }, freelancer: { rating: 4 } } },
  { key: 'k04', flow: 'completed', client: 1, gig: 22, tier: 'standard', created: 82, method: 'qris', reviews: { client: { rating: 5 }, freelancer: { rating: 5 } } },
  {
    key: 'k05', flow: 'completed', client: 5, gig: 16, tier: 'standard', created: 80, auto: true,
    reviews: { client: { rating: 5 }, freelancer: { rating: 5, only: 'en' } },
  },
  { key: 'k06', flow: 'completed', client: 6, gig: 4, tier: 'basic', created: 77, method: 'wallet', reviews: { client: { rating: 5 }, freelancer: { rating: 4 } } },
  { key: 'k07', flow: 'completed', client: 2, gig: 25, tier: 'basic', created: 75, auto: true },
  {
    key: 'k08', flow: 'cancel_freelancer', client: 7, gig: 31, tier: 'basic', created: 73,
    cancelReason: ['Suku cadang layar untuk tipe ini sedang kosong.', 'The screen part for this model is out of stock.'],
  },
  { key: 'k09', flow: 'completed', client: 8, gig: 1, tier: 'premium', extras: [0, 1], created: 72, reviews: { client: { rating: 5 }, freelancer: { rating: 5 } } },
  { key: 'k10', flow: 'completed', client: 3, gig: 34, tier: 'standard', coupon: { n: 1 }, created: 70, reviews: { client: { rating: 4 }, freelancer: { rating: 5 } } },
  { key: 'k11', flow: 'completed', client: 9, gig: 28, tier: 'standard', created: 68, method: 'qris', reviews: { client: { rating: 5 } } },
  {
    key: 'k12', flow: 'completed', client: 10, gig: 14, tier: 'basic', created: 66, revisionRound: true, lateDelivery: true,
    reviews: { client: { rating: 5 }, freelancer: { rating: 2, state: 'flagged' } },
  },
  {
    key: 'k13', flow: 'dispute_release', client: 4, gig: 20, tier: 'standard', created: 64, delivered: 63.5,
    dispute: {
      key: 'D4', by: 'client', reason: 'late', opened: 63.3,
      details: ['Teknisi datang terlambat dua jam dari jadwal.', 'The plumber arrived two hours later than agreed.'],
      decided: {
        ago: 61.2, by: 'moderator2',
        note: [
          'Pekerjaan selesai dengan baik dan keterlambatan sudah dikabarkan sebelumnya. Dana diteruskan ke freelancer.',
          'The work was done well and the delay was announced in advance. Funds released to the freelancer.',
        ],
      },
    },
  },
  { key: 'k14', flow: 'completed', client: 1, gig: 10, tier: 'standard', created: 62, reviews: { client: { rating: 5 }, freelancer: { rating: 5 } } },
  { key: 'k15', flow: 'unpaid_job', client: 11, gig: 23, tier: 'basic', created: 60 },
  {
    key: 'k16', flow: 'completed', client: 5, gig: 8, tier: 'premium', extras: [1], created: 58,
    reviews: { client: { rating: 5, state: 'flagged' }, freelancer: { rating: 5 } },
  },
  { key: 'k17', flow: 'completed', client: 6, gig: 17, tier: 'basic', created: 56, auto: true, reviews: { freelancer: { rating: 4 } } },
  { key: 'k18', flow: 'completed', client: 7, gig: 2, tier: 'standard', created: 54, method: 'wallet', reviews: { client: { rating: 4 }, freelancer: { rating: 5 } } },
  {
    key: 'k19', flow: 'cancel_mutual', client: 8, gig: 29, tier: 'standard', created: 52,
    cancelReason: ['Acara kantor diundur ke bulan depan.', 'The office event was moved to next month.'],
  },
  { key: 'k20', flow: 'completed', client: 9, gig: 35, tier: 'basic', created: 50 },
  { key: 'k21', flow: 'completed', client: 2, gig: 15, tier: 'standard', created: 48, revisionRound: true, reviews: { client: { rating: 5 }, freelancer: { rating: 5 } } },
  {
    key: 'k22', flow: 'dispute_partial', client: 10, gig: 9, tier: 'premium', created: 46,
    dispute: {
      key: 'D5', by: 'client', reason: 'scope', opened: 40.6,
      details: ['Paket premium menjanjikan sesi 3 jam, tetapi pemotretan hanya 1,5 jam.', 'The premium package promised three hours, but the shoot lasted ninety minutes.'],
      decided: {
        ago: 38.5, by: 'moderator', refundPct: 40,
        note: ['Sesi lebih singkat dari paket; 40% dana dikembalikan ke klien.', 'The session was shorter than the package; 40% refunded to the client.'],
      },
    },
  },
  { key: 'k23', flow: 'completed', client: 3, gig: 22, tier: 'basic', coupon: { n: 2 }, created: 44, method: 'qris' },
  { key: 'k25', flow: 'completed', client: 1, gig: 13, tier: 'standard', created: 40, reviews: { client: { rating: 5 }, freelancer: { rating: 5 } } },
  { key: 'k26', flow: 'cancel_late', client: 5, gig: 26, tier: 'basic', created: 38, cancelReason: ['Kelas tidak kunjung dimulai.', 'The class never started.'] },
  { key: 'k27', flow: 'completed', client: 6, gig: 7, tier: 'basic', created: 36, method: 'transfer' },
  { key: 'k28', flow: 'completed', client: 8, offer: 'O_mc', created: 35.0 },
  {
    key: 'k29', flow: 'completed', client: 9, gig: 19, tier: 'premium', extras: [0], created: 32, extension: 'approved',
    reviews: { client: { rating: 2, state: 'hidden' }, freelancer: { rating: 4 } },
  },
  { key: 'k30', flow: 'completed', client: 12, gig: 27, tier: 'basic', created: 26 },
  { key: 'k31', flow: 'completed', client: 7, gig: 4, tier: 'standard', created: 28 },
  {
    key: 'k32', flow: 'refunded', client: 2, gig: 5, tier: 'basic', created: 24, delivered: 21.6, completed: 21.0,
    dispute: {
      key: 'D3', by: 'client', reason: 'quality', opened: 17.0,
      details: ['Banyak deskripsi produk salah informasi dan tidak sesuai brief.', 'Many product descriptions had wrong details and ignored the brief.'],
      decided: {
        ago: 15.0, by: 'moderator',
        note: ['Hasil tidak sesuai brief; dana dikembalikan penuh ke klien.', 'The work did not follow the brief; full refund to the client.'],
      },
      replies: [
        { role: 'freelancer', ago: 16.5, text: ['Saya sudah menawarkan revisi, tapi saya terima keputusan moderator.', "I offered a revision, but I'll accept the moderator's decision."] },
      ],
    },
  },
  { key: 'k33', flow: 'completed', client: 10, gig: 1, tier: 'standard', created: 25, revisionRound: true, reviews: { client: { rating: 5 }, freelancer: { rating: 5 } } },
  { key: 'k34', flow: 'completed', client: 3, gig: 28, tier: 'basic', created: 22 },
  { key: 'k35', flow: 'completed', client: 11, gig: 14, tier: 'premium', extras: [0], created: 20, method: 'wallet' },
  { key: 'k37', flow: 'completed', client: 5, offer: 'O_prop_app', created: 17.0, reviews: { client: { rating: 4 }, freelancer: { rating: 5 } } },
  { key: 'k38', flow: 'unpaid_cancel', client: 6, gig: 2, tier: 'basic', created: 16, cancelReason: ['Salah pilih paket.', 'I picked the wrong package.'] },
  { key: 'k39', flow: 'completed', client: 1, gig: 19, tier: 'standard', created: 12.9, completed: 12.0, reviews: { client: { rating: 5, ago: 11.2 } } },
  { key: 'k40', flow: 'completed', client: 8, gig: 31, tier: 'basic', created: 11.9, completed: 10.5, extension: 'declined' },
  { key: 'k41', flow: 'completed', client: 9, gig: 10, tier: 'basic', created: 12.0, completed: 6.5, reviews: { freelancer: { rating: 5, ago: 6.0 } } },
  { key: 'k42', flow: 'completed', client: 2, gig: 17, tier: 'standard', created: 10.0, completed: 8.0 },
  { key: 'k43', flow: 'completed', client: 1, gig: 1, tier: 'basic', created: 10.0, completed: 5.0, method: 'qris' },
  {
    key: 'k44', flow: 'completed', client: 7, gig: 35, tier: 'basic', created: 9.0, completed: 4.0,
    reviews: { client: { rating: 5, ago: 3.5 }, freelancer: { rating: 5, ago: 2.5 } },
  },
  { key: 'k45', flow: 'completed', client: 10, gig: 25, tier: 'basic', created: 6.9, auto: true },
  // Orders still under way.
  { key: 'a1', flow: 'unpaid', client: 1, gig: 7, tier: 'basic', created: 0.125 },
  { key: 'a2', flow: 'unpaid', client: 6, gig: 13, tier: 'standard', coupon: { n: 1 }, created: 0.42 },
  { key: 'a3', flow: 'unpaid', client: 9, gig: 22, tier: 'basic', created: 0.83 },
  { key: 'b1', flow: 'milestones', client: 1, offer: 'O_rebrand', created: 9.85, milestones: { submit1: 6.0, approve1: 5.0, submit2: 1.0 } },
  { key: 'b2', flow: 'in_progress', client: 4, gig: 1, tier: 'premium', extras: [2], created: 0.9 },
  { key: 'b3', flow: 'in_progress', client: 7, gig: 35, tier: 'standard', created: 9.2 },
  { key: 'b4', flow: 'in_progress', client: 10, gig: 10, tier: 'standard', created: 6.3, extension: 'waiting' },
  { key: 'b5', flow: 'in_progress', client: 1, gig: 34, tier: 'standard', created: 2.1, cancelRequest: 0.25, cancelReason: ['Ternyata kantor sudah mengurus SPT saya.', 'My employer already filed my return after all.'] },
  { key: 'b6', flow: 'in_progress', client: 8, gig: 15, tier: 'standard', extras: [0], created: 2.1 },
  { key: 'd1', flow: 'delivered', client: 1, gig: 2, tier: 'standard', created: 5.1, delivered: 1.0, method: 'card' },
  { key: 'd2', flow: 'delivered', client: 3, gig: 19, tier: 'basic', created: 2.9, delivered: 2.1 },
  { key: 'd3', flow: 'delivered', client: 11, gig: 4, tier: 'basic', created: 1.7, delivered: 0.42 },
  { key: 'r1', flow: 'revision', client: 5, gig: 13, tier: 'basic', created: 6.1, delivered: 3.0 },
  {
    key: 'x1', flow: 'disputed', client: 1, gig: 8, tier: 'standard', created: 9.1, delivered: 4.5,
    dispute: {
      key: 'D1', by: 'client', reason: 'quality', opened: 2.0,
      details: [
        'Setengah foto acara kantor kami buram dan beberapa sesi penting tidak difoto.',
        'Half of the photos from our company event are blurry and key moments are missing.',
      ],
    },
  },
  {
    key: 'x2', flow: 'disputed', client: 2, gig: 2, tier: 'basic', created: 9.1, delivered: 5.2,
    dispute: {
      key: 'D2', by: 'freelancer', reason: 'unresponsive', opened: 3.5,
      details: [
        'Desain sudah dikirim, tetapi klien tidak membalas pesan maupun menyetujui hasilnya.',
        'I delivered the designs, but the client has not replied or approved them.',
      ],
      taken: { ago: 2.0, by: 'moderator' },
      replies: [
        { role: 'moderator', ago: 1.9, text: ['Kami sudah menghubungi klien dan menunggu jawaban dalam 2×24 jam.', 'We have contacted the client and will wait 48 hours for a reply.'] },
      ],
    },
  },
];
