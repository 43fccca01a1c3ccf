// The local checks and the typed values of the proposal form and the new custom offer form.
import { tr } from '@/core/i18n';
import type { ConversationSummary } from '@/core/records/market';
import type { CustomOfferInput, ProposalInput } from '@/core/repositories/market_bodies';
import { minimumOfferProblem, negativeMoneyProblem } from '@/core/money_checks';
import { parseMoneyInput } from '@/core/money_input';
import { milestoneDraftToJson, milestonesMissPrice, wholeNumberOr, type MilestoneDraft } from './milestones';

export interface ProposalTexts {
  readonly price: string;
  readonly deliveryDays: string;
  readonly revisions: string;
  readonly coverLetter: string;
}

export const proposalDefaults: ProposalTexts = { price: '', deliveryDays: '5', revisions: '2', coverLetter: '' };

/** A minus typed in a milestone's amount, named by the field. */
function negativeMilestoneProblem(rows: readonly MilestoneDraft[]): string | null {
  for (const row of rows) {
    const problem = negativeMoneyProblem(row.amount.text, tr('Amount'));
    if (problem !== null) return problem;
  }
  return null;
}

/**
 * The first refusal of the proposal form, or null when it may be sent. `minOffer` is the
 * marketplace's smallest offer in minor units (null while the public settings are not there).
 */
export function checkProposal(texts: ProposalTexts, rows: readonly MilestoneDraft[], minOffer: number | null = null): string | null {
  const negative = negativeMoneyProblem(texts.price, tr('Your price'));
  if (negative !== null) return negative;
  const price = parseMoneyInput(texts.price);
  if (price <= 0) return tr('Enter your price');
  const belowMinimum = minimumOfferProblem(price, minOffer);
  if (belowMinimum !== null) return belowMinimum;
  if (texts.coverLetter.trim().length < 20) return tr('Write a short cover letter (at least 20 characters)');
  const negativeMilestone = negativeMilestoneProblem(rows);
  if (negativeMilestone !== null) return negativeMilestone;
  if (milestonesMissPrice(rows, price)) return tr('Milestones must add up to your price');
  return null;
}

export function proposalInput(texts: ProposalTexts, rows: readonly MilestoneDraft[]): ProposalInput {
  return {
    price: parseMoneyInput(texts.price),
    deliveryDays: wholeNumberOr(texts.deliveryDays, 3),
    coverLetter: texts.coverLetter.trim(),
    revisions: wholeNumberOr(texts.revisions, 1),
    milestones: rows.map(milestoneDraftToJson),
  };
}

export interface OfferTexts {
  readonly title: string;
  readonly description: string;
  readonly price: string;
  readonly deliveryDays: string;
  readonly revisions: string;
}

export const offerDefaults: OfferTexts = { title: '', description: '', price: '', deliveryDays: '5', revisions: '2' };

/** The first refusal of the new offer form, or null when it may be sent (`minOffer` as above). */
export function checkNewOffer(
  conversationId: number | null,
  texts: OfferTexts,
  rows: readonly MilestoneDraft[],
  minOffer: number | null = null,
): string | null {
  if (conversationId === null) return tr('Pick the conversation first');
  if (texts.title.trim().length < 5) return tr('Give the offer a title');
  const negative = negativeMoneyProblem(texts.price, tr('Price'));
  if (negative !== null) return negative;
  const price = parseMoneyInput(texts.price);
  if (price <= 0) return tr('Enter the price');
  const belowMinimum = minimumOfferProblem(price, minOffer);
  if (belowMinimum !== null) return belowMinimum;
  const negativeMilestone = negativeMilestoneProblem(rows);
  if (negativeMilestone !== null) return negativeMilestone;
  if (milestonesMissPrice(rows, price)) return tr('Milestones must add up to the price');
  return null;
}

export function customOfferInput(texts: OfferTexts, rows: readonly MilestoneDraft[]): CustomOfferInput {
  return {
    title: texts.title.trim(),
    description: texts.description.trim(),
    price: parseMoneyInput(texts.price),
    deliveryDays: wholeNumberOr(texts.deliveryDays, 3),
    revisions: wholeNumberOr(texts.revisions, 1),
    milestones: rows.map(milestoneDraftToJson),
  };
}

/** The conversation the offer goes to, once the list holds it. */
export function selectedConversation(
  conversations: readonly ConversationSummary[],
  conversationId: number | null,
): ConversationSummary | null {
  if (conversationId === null) return null;
  return conversations.find((c) => c.id === conversationId) ?? null;
}

/** The recipient box's text: the client's name, or "Select" until there is one. */
export function recipientText(summary: ConversationSummary | null): string {
  return summary === null ? tr('Select') : summary.client_name;
}
