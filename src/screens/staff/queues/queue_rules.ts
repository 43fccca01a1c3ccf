// The three staff queues as data: their chips, which buttons a review or report card offers, what
// a report's handling sends, and where "View" leads.
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import type { ClientProfile, FreelancerProfile } from '@/core/records/profiles';
import type { ContentReport } from '@/core/records/support';

export function disputeFilterOptions(): [string, string][] {
  return [
    ['open', tr('Open')],
    ['under_review', tr('Under review')],
    ['resolved', tr('Resolved')],
    ['', tr('All')],
  ];
}

export function reviewFilterOptions(): [string, string][] {
  return [
    ['flagged', tr('Flagged')],
    ['visible', tr('Visible')],
    ['hidden', tr('Hidden')],
    ['', tr('All')],
  ];
}

export function reportFilterOptions(): [string, string][] {
  return [
    ['open', tr('Open')],
    ['actioned', tr('Actioned')],
    ['dismissed', tr('Dismissed')],
    ['', tr('All')],
  ];
}

export type ReviewState = 'visible' | 'flagged' | 'hidden';

export interface ReviewButton {
  readonly state: ReviewState;
  readonly label: string;
  readonly look: 'tonal' | 'text' | 'danger-text';
}

/** The states a review can be moved to (never the one it is in), in button order. */
export function reviewButtons(state: string): ReviewButton[] {
  const all: ReviewButton[] = [
    { state: 'visible', label: tr('Keep visible'), look: 'tonal' },
    { state: 'flagged', label: tr('Flag'), look: 'text' },
    { state: 'hidden', label: tr('Hide'), look: 'danger-text' },
  ];
  return all.filter((b) => b.state !== state);
}

/** Five stars: filled up to the rating, outlined after it. */
export function starFills(rating: number): boolean[] {
  return [1, 2, 3, 4, 5].map((position) => position <= rating);
}

export type ReportActionId = 'view' | 'dismiss' | 'warn' | 'hide' | 'suspend';

export interface ReportButton {
  readonly id: ReportActionId;
  readonly label: string;
}

/** A report card's buttons: "View" always; the handling only while open; "Suspend" for admins. */
export function reportButtons(report: Pick<ContentReport, 'status' | 'target_type'>, isAdmin: boolean): ReportButton[] {
  const buttons: ReportButton[] = [{ id: 'view', label: tr('View') }];
  if (report.status !== 'open') return buttons;
  buttons.push({ id: 'dismiss', label: tr('Dismiss') }, { id: 'warn', label: tr('Warn') });
  if (report.target_type !== 'user') buttons.push({ id: 'hide', label: tr('Hide') });
  if (isAdmin) buttons.push({ id: 'suspend', label: tr('Suspend') });
  return buttons;
}

export interface ReportHandling {
  readonly status: 'actioned' | 'dismissed';
  readonly action: 'none' | 'warn' | 'hide' | 'suspend';
  readonly title: string;
  readonly submitLabel: string;
  /** A dismissal may go without a note; every action needs one. */
  readonly noteRequired: boolean;
}

export function reportHandling(id: Exclude<ReportActionId, 'view'>): ReportHandling {
  if (id === 'dismiss') {
    return { status: 'dismissed', action: 'none', title: tr('Dismiss report'), submitLabel: tr('Dismiss'), noteRequired: false };
  }
  return { status: 'actioned', action: id, title: tr('Take action'), submitLabel: tr('Confirm'), noteRequired: true };
}

/** The line of a handled report: its action and note, only when it has a note. */
export function handledLine(report: Pick<ContentReport, 'status' | 'action' | 'note'>): string | null {
  if (report.status === 'open' || report.note === '') return null;
  return `${statusLabel(report.action)}: ${report.note}`;
}

export type ReportView =
  | { readonly kind: 'open'; readonly path: string }
  | { readonly kind: 'user'; readonly userId: number }
  | { readonly kind: 'message'; readonly text: string };

/** Where "View" leads; a reported user is looked up in the staff lists first. */
export function reportView(report: Pick<ContentReport, 'target_type' | 'target_id'>): ReportView {
  switch (report.target_type) {
    case 'gig':
      return { kind: 'open', path: `/mod/gig/${report.target_id}` };
    case 'request':
      return { kind: 'open', path: '/admin/requests' };
    case 'user':
      return { kind: 'user', userId: report.target_id };
    default:
      return { kind: 'message', text: tr('Open the content from the {type} list', { type: statusLabel(report.target_type) }) };
  }
}

/**
 * The staff page of a user account: the freelancer page or the client page whose record belongs
 * to it (the pages are addressed by the record id, not the user id), or null when it has neither.
 */
export function staffPageOfUser(
  userId: number,
  freelancers: readonly Pick<FreelancerProfile, 'summary'>[],
  clients: readonly Pick<ClientProfile, 'id' | 'user_id'>[],
): string | null {
  const freelancer = freelancers.find((f) => f.summary.user_id === userId);
  if (freelancer !== undefined) return `/admin/freelancers/${freelancer.summary.id}`;
  const client = clients.find((c) => c.user_id === userId);
  if (client !== undefined) return `/admin/clients/${client.id}`;
  return null;
}
