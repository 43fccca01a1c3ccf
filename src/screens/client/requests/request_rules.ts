// The client's buyer requests: the post form's checks and values, and what the list and detail
// pages show and offer.
import { daysText, revisionsText } from '@/core/counts';
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { asInt, asText, type JsonMap } from '@/core/records/json';
import type { BuyerRequest, CustomOffer } from '@/core/records/market';
import type { NewRequestInput } from '@/core/repositories/market_bodies';
import { negativeMoneyProblem } from '@/core/money_checks';
import { parseIntegerText, parseMoneyInput } from '@/core/money_input';

export const requestModes = ['online', 'onsite', 'hybrid'] as const;
export type RequestMode = (typeof requestModes)[number];

export interface RequestFormValues {
  readonly title: string;
  readonly details: string;
  readonly budgetFrom: string;
  readonly budgetTo: string;
  readonly neededWithin: string;
  readonly categoryId: number | null;
  readonly cityId: number | null;
  readonly mode: RequestMode;
}

export const requestFormDefaults: RequestFormValues = {
  title: '',
  details: '',
  budgetFrom: '',
  budgetTo: '',
  neededWithin: '7',
  categoryId: null,
  cityId: null,
  mode: 'online',
};

/** The first refusal of the post form, or null when it may be sent. */
export function checkRequestForm(form: RequestFormValues): string | null {
  if (form.title.trim().length < 5 || form.details.trim().length < 10 || form.categoryId === null) {
    return tr('Please fill in the title, details and category');
  }
  const negative = negativeMoneyProblem(form.budgetFrom, tr('Budget from')) ?? negativeMoneyProblem(form.budgetTo, tr('Budget to'));
  if (negative !== null) return negative;
  // An empty maximum counts as 0, so any minimum above it is refused here.
  if (parseMoneyInput(form.budgetTo) < parseMoneyInput(form.budgetFrom)) {
    return tr('The maximum budget must be at least the minimum');
  }
  return null;
}

/** The values sent; only called once the checks passed (a category is chosen). */
export function requestInput(form: RequestFormValues): NewRequestInput {
  return {
    categoryId: form.categoryId ?? 0,
    cityId: form.cityId,
    title: form.title.trim(),
    description: form.details.trim(),
    budgetMin: parseMoneyInput(form.budgetFrom),
    budgetMax: parseMoneyInput(form.budgetTo),
    deadlineDays: parseIntegerText(form.neededWithin.trim()) ?? 7,
    mode: form.mode,
  };
}

// ---------------------------------------------------------------------------------------------
// Counted texts: English has a singular key for 1. Days and revisions are the app's shared ones,
// passed on for the request pages that import them from here.

export { daysText, revisionsText };

export function proposalsText(n: number): string {
  return n === 1 ? tr('{n} proposal', { n }) : tr('{n} proposals', { n });
}

export function budgetText(request: Pick<BuyerRequest, 'budget_min' | 'budget_max'>): string {
  return `${formatMoney(request.budget_min)} - ${formatMoney(request.budget_max)}`;
}

/** The two subtitle lines of a request in the client's list. */
export function requestListLines(request: BuyerRequest): [string, string] {
  const where = request.city === '' ? request.category : `${request.category} · ${request.city}`;
  return [where, `${budgetText(request)} · ${daysText(request.deadline_days)}`];
}

// ---------------------------------------------------------------------------------------------
// The detail page's rules

/** Only a signed-in client acts on requests and proposals. */
export function isClientViewer(user: { readonly role: string } | null | undefined): boolean {
  return user !== null && user !== undefined && user.role === 'client';
}

export function canCloseRequest(clientViewer: boolean, request: Pick<BuyerRequest, 'status'>): boolean {
  return clientViewer && request.status === 'open';
}

export function canAcceptProposal(
  clientViewer: boolean,
  proposal: Pick<CustomOffer, 'status'>,
  request: Pick<BuyerRequest, 'status'>,
): boolean {
  return clientViewer && proposal.status === 'sent' && request.status === 'open';
}

/** The proposal's cover letter, or its title when it has none. */
export function proposalText(proposal: Pick<CustomOffer, 'description' | 'title'>): string {
  return proposal.description === '' ? proposal.title : proposal.description;
}

/** One line per milestone: "• title: amount"; amounts sent as numbers or texts both read. */
export function milestoneLines(milestones: readonly JsonMap[]): string[] {
  return milestones.map((m) => {
    return `• ${asText(m.title)}: ${formatMoney(asInt(m.amount))}`;
  });
}
