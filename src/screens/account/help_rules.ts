// The help centre's questions and answers, and which sections each role sees. Texts are English
// keys of the translation table; the page translates them when it shows them.
import type { KitIcon } from '@/ui_kit/icons';

/**
 * Both texts are also lookup keys, so they must match the translation table letter for letter.
 * Changing even a comma here without changing the table leaves the text without its Indonesian
 * version, and the test on the texts fails.
 */
export interface HelpQuestion {
  readonly question: string;
  readonly answer: string;
}

/**
 * The fields are readonly because the same section objects are handed out on every call of
 * helpSectionsFor; a change made by one reader would show up for all the others.
 */
export interface HelpSection {
  readonly key: string;
  readonly icon: KitIcon;
  readonly title: string;
  readonly questions: readonly HelpQuestion[];
}

/**
 * Keeps the lists below short. Both arguments are plain strings, so swapping them would still
 * compile; the question comes first.
 */
const qa = (question: string, answer: string): HelpQuestion => ({ question, answer });

/** The answer that names the tax; "{tax}" is filled with the tax label when shown. */
export const serviceFeeAnswer =
  'A small fee plus {tax} on it covers payment protection, support and dispute handling. It is shown before you pay.';

/**
 * Array order is display order, and the tests rely on it: they compare the titles in sequence and
 * reach the service fee answer as section 2, question 1, counted from zero. Moving an entry means
 * updating them too. The fee answer comes from its own constant, so the text with the "{tax}"
 * placeholder exists only once.
 */
export const commonHelpSections: readonly HelpSection[] = [
  {
    key: 'ordering',
    icon: 'shopping-bag',
    title: 'Ordering and escrow',
    questions: [
      qa(
        'How does escrow protect my payment?',
        'When you pay, the money is held by the platform, not sent to the freelancer. It is released only after you approve the delivery or the order is auto-completed.',
      ),
      qa(
        'What are Basic, Standard and Premium?',
        'Three packages of the same gig with different scope, delivery time and number of revisions. Add extras for a faster delivery or additional work.',
      ),
      qa(
        'Can I cancel an order?',
        'Before payment you can cancel at once. After payment you ask the freelancer to cancel; if the deadline has passed you can cancel and get a full refund.',
      ),
      qa(
        'What are revisions?',
        'Each package includes a number of revisions. Ask for one when the delivery does not match the brief; the freelancer then delivers again.',
      ),
    ],
  },
  {
    key: 'disputes',
    icon: 'gavel',
    title: 'Disputes and reviews',
    questions: [
      qa(
        'When should I open a dispute?',
        'When the work is not delivered, is late or does not match the order and you could not agree in chat. A moderator reviews both sides and decides on a full refund, a partial refund or a release.',
      ),
      qa(
        'How do reviews work?',
        'Both sides can review after completion. Reviews stay hidden until both are posted or 14 days pass, so nobody is influenced by the other.',
      ),
      qa('Why was my message hidden?', 'Phone numbers, emails and links are masked in chat to keep payments protected by escrow.'),
    ],
  },
  {
    key: 'payments',
    icon: 'payments',
    title: 'Payments and fees',
    questions: [
      qa(
        'How do I pay?',
        'Pay by card, e-wallet, QRIS or bank transfer in the app. In this demo every payment is simulated and no money moves.',
      ),
      qa('What does the service fee cover?', serviceFeeAnswer),
      qa('Where is my receipt?', 'Open the order and choose Invoice to view or print it.'),
    ],
  },
  {
    key: 'account',
    icon: 'shield',
    title: 'Account and security',
    questions: [
      qa(
        'How do I turn on two-step verification?',
        'Open Account, then Security and privacy, and switch on Two-step verification. A 6-digit code is asked after your password.',
      ),
      qa('How do I delete my account?', 'In Security and privacy, request account deletion. Invoices are kept as the tax rules require.'),
    ],
  },
];

/**
 * Kept out of the common list so that clients, moderators and admins do not see it. For a
 * freelancer it follows the four common sections as the fifth.
 */
export const freelancerHelpSection: HelpSection = {
  key: 'freelancers',
  icon: 'work',
  title: 'For freelancers',
  questions: [
    qa(
      'How do I get paid?',
      'Earnings clear a few days after an order completes, then appear as available balance. Verified freelancers can withdraw to a bank or e-wallet account in their own name.',
    ),
    qa(
      'How do levels work?',
      'Completed orders, rating, on-time delivery and earnings raise your level. A higher level means a lower platform commission and more active gigs.',
    ),
    qa('Why was my gig rejected?', 'A moderator checks every new gig. Read the reason, edit the gig and submit it again.'),
  ],
};

/**
 * Uses the same icon as the common section on disputes, so the icon does not identify a section;
 * the key does.
 */
export const moderatorHelpSection: HelpSection = {
  key: 'moderators',
  icon: 'gavel',
  title: 'For moderators',
  questions: [
    qa(
      'How do I decide a dispute?',
      'Take the dispute, read the evidence thread, then choose full refund, release or a partial refund and write the decision note.',
    ),
    qa(
      'What do reports do?',
      'Open reports are checked in the queue. You can dismiss, hide the content, warn the user, or ask the admin to suspend.',
    ),
  ],
};

/** The sections a role sees, in display order; nobody signed in counts as a client. */
export function helpSectionsFor(role: string | null | undefined): HelpSection[] {
  // Starts from a copy because the lines below append to it. Appending to the shared list would
  // make it grow with every call: a freelancer's first call would leave five sections in it, the
  // next one six, and clients would see them as well.
  const sections = [...commonHelpSections];
  // Roles are compared exactly. "freelancer" and "moderator" each get five sections; "client",
  // "admin", null, undefined and an unknown role get the four common ones.
  if (role === 'freelancer') sections.push(freelancerHelpSection);
  if (role === 'moderator') sections.push(moderatorHelpSection);
  // The array is new on each call, so the caller may reorder or extend it, but the sections inside
  // it are the shared objects.
  return sections;
}
