// The moderators' decisions over the moderation repository's API client: taking and deciding a
// dispute, approving and rejecting a gig. (The dispute messages are the ordering screens' call.)
import { parseGig, type Gig } from '../../core/records/catalog';
import { asMap, type JsonMap } from '../../core/records/json';
import { parseDispute, type Dispute } from '../../core/records/support';
import type { ApiVerbs } from '../../core/repositories/api';

/** What the calls need of a repository: its API client. */
export interface HasApi {
  readonly api: ApiVerbs;
}

export type DisputeOutcome = 'refund_full' | 'partial' | 'release_full';

/** Takes the case: the caller becomes its moderator and it goes under review. */
export async function assignDispute(repo: HasApi, disputeId: number): Promise<Dispute> {
  return parseDispute(asMap(await repo.api.apiPost(`/disputes/${disputeId}/assign`)));
}

/** Decides a dispute; the refund is sent only with a split. */
export async function resolveDispute(
  repo: HasApi,
  disputeId: number,
  outcome: DisputeOutcome,
  refundAmount: number,
  note: string,
): Promise<Dispute> {
  const body: JsonMap = { outcome };
  if (outcome === 'partial') body.refund_amount = refundAmount;
  body.note = note;
  return parseDispute(asMap(await repo.api.apiPost(`/disputes/${disputeId}/resolve`, body)));
}

export async function approveGig(repo: HasApi, gigId: number): Promise<Gig> {
  return parseGig(asMap(await repo.api.apiPost(`/moderation/gigs/${gigId}/approve`)));
}

export async function rejectGig(repo: HasApi, gigId: number, reason: string): Promise<Gig> {
  return parseGig(asMap(await repo.api.apiPost(`/moderation/gigs/${gigId}/reject`, { reason })));
}

export { queueCount as countFor } from '../../core/records/support';
