// The review form's rules per role and the report form's target, words and body.

// ---------------------------------------------------------------------------------------------
// Writing a review

/** The client rates the freelancer on four rows; anyone else rates the client on one. */
export type ReviewForm = 'client' | 'freelancer';

export function reviewFormFor(role: string | null | undefined): ReviewForm {
  return role === 'client' || role === null || role === undefined ? 'client' : 'freelancer';
}

export type ReviewRatingKey = 'overall' | 'communication' | 'quality' | 'value';

export type ReviewRatings = Readonly<Record<ReviewRatingKey, number>>;

export const initialReviewRatings: ReviewRatings = { overall: 5, communication: 5, quality: 5, value: 5 };

/** The star rows of a form, in order, each with its English label. */
export function reviewRatingRows(form: ReviewForm): readonly { key: ReviewRatingKey; label: string }[] {
  if (form === 'freelancer') return [{ key: 'overall', label: 'How was the client?' }];
  return [
    { key: 'overall', label: 'Overall' },
    { key: 'communication', label: 'Communication' },
    { key: 'quality', label: 'Quality of work' },
    { key: 'value', label: 'Value for money' },
  ];
}

/** The party being reviewed: the freelancer in the client's form, the client otherwise. */
export function reviewedPartyName(form: ReviewForm, order: { client: { name: string }; freelancer: { name: string } }): string {
  return form === 'client' ? order.freelancer.name : order.client.name;
}

/** The detail ratings of the client's review; the freelancer's review has none. */
export interface ReviewDetails {
  communication?: number;
  quality?: number;
  value?: number;
}

/** What a form sends: the overall rating, the trimmed text, and the detail rows of the client's form. */
export function reviewRequest(form: ReviewForm, ratings: ReviewRatings, text: string): { rating: number; text: string; details: ReviewDetails } {
  const details: ReviewDetails =
    form === 'client' ? { communication: ratings.communication, quality: ratings.quality, value: ratings.value } : {};
  return { rating: ratings.overall, text: text.trim(), details };
}

// ---------------------------------------------------------------------------------------------
// Reporting content

/** The noun the report page uses for its target (an English key for `tr`). */
export function reportTargetWord(type: string | null | undefined): string {
  switch (type) {
    case 'gig':
      return 'service';
    case 'review':
      return 'review';
    case 'message':
      return 'message';
    case 'user':
      return 'profile';
    case 'request':
      return 'request';
    default:
      return 'content';
  }
}

export const reportReasons: readonly { code: string; label: string }[] = [
  { code: 'spam', label: 'Spam' },
  { code: 'scam', label: 'Scam or fraud' },
  { code: 'off_platform', label: 'Tries to move the deal off the platform' },
  { code: 'inappropriate', label: 'Inappropriate content' },
  { code: 'plagiarism', label: 'Copied work' },
  { code: 'other', label: 'Other' },
];

export interface ReportTarget {
  readonly type: string | null;
  readonly id: number | null;
}

function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** The target from the query: the id only when it is a whole number. */
export function readReportTarget(query: { type?: string | string[]; id?: string | string[] }): ReportTarget {
  const type = firstParam(query.type);
  const idText = firstParam(query.id)?.trim();
  const id = idText !== undefined && /^-?\d+$/.test(idText) ? Number(idText) : null;
  return { type: type === undefined || type === '' ? null : type, id: id !== null && Number.isSafeInteger(id) ? id : null };
}

/** Sendable only with a type and a whole-number id. */
export function canSendReport(target: ReportTarget): boolean {
  return target.type !== null && target.id !== null;
}

/** What the report sends, or null while the route gave no type or no whole-number id. */
export function reportRequest(
  target: ReportTarget,
  reason: string,
  details: string,
): { type: string; id: number; reason: string; details: string } | null {
  if (target.type === null || target.id === null) return null;
  return { type: target.type, id: target.id, reason, details: details.trim() };
}
