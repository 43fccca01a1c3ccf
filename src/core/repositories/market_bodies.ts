// Request bodies of the buyer-request and offer changes, built from typed values (the forms read
// their texts first). Keys go in the order the server documents them.
import type { JsonMap } from '../records/json';

/** A milestone as it is sent: amount in minor units, days as typed (the server checks them). */
export interface MilestoneInput {
  readonly title: string;
  readonly amount: number;
  readonly days: number;
}

export interface NewRequestInput {
  readonly categoryId: number;
  /** Left out of the body when none is chosen. */
  readonly cityId: number | null;
  readonly title: string;
  readonly description: string;
  readonly budgetMin: number;
  readonly budgetMax: number;
  readonly deadlineDays: number;
  readonly mode: string;
}

export interface ProposalInput {
  readonly price: number;
  readonly deliveryDays: number;
  readonly coverLetter: string;
  readonly revisions: number;
  readonly milestones: readonly MilestoneInput[];
}

export interface CustomOfferInput {
  readonly title: string;
  readonly description: string;
  readonly price: number;
  readonly deliveryDays: number;
  readonly revisions: number;
  readonly milestones: readonly MilestoneInput[];
}

function milestonesJson(milestones: readonly MilestoneInput[]): JsonMap[] {
  return milestones.map((m) => ({ title: m.title, amount: m.amount, days: m.days }));
}

/** Body of POST /requests. */
export function newRequestBody(input: NewRequestInput): JsonMap {
  const body: JsonMap = { category_id: input.categoryId };
  if (input.cityId !== null) body.city_id = input.cityId;
  body.title = input.title;
  body.description = input.description;
  body.budget_min = input.budgetMin;
  body.budget_max = input.budgetMax;
  body.deadline_days = input.deadlineDays;
  body.mode = input.mode;
  return body;
}

/** Body of POST /requests/{id}/proposals: the cover letter travels as "text". */
export function proposalBody(input: ProposalInput): JsonMap {
  return {
    price: input.price,
    delivery_days: input.deliveryDays,
    text: input.coverLetter,
    revisions: input.revisions,
    milestones: milestonesJson(input.milestones),
  };
}

/** Body of POST /conversations/{id}/offers. */
export function customOfferBody(input: CustomOfferInput): JsonMap {
  return {
    title: input.title,
    description: input.description,
    price: input.price,
    delivery_days: input.deliveryDays,
    revisions: input.revisions,
    milestones: milestonesJson(input.milestones),
  };
}
