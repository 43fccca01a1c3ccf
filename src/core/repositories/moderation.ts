// Reviews, content reports, disputes and the moderation queue.
import { parseContentReport, parseDispute, parseModerationQueue, parseReview } from '../records/support';
import type { ContentReport, Dispute, ModerationQueue, Review } from '../records/support';
import { withText, type ApiVerbs } from './api';
import { parseGig, type Gig } from '../records/catalog';
import type { JsonMap } from '../records/json';
import { listOf, one } from './read';

export type DisputeOutcome = 'refund_full' | 'partial' | 'release_full';

export class ModerationRepository {
  constructor(readonly api: ApiVerbs) {}

  /** Takes the case: the caller becomes its moderator and it goes under review. */
  async assignDispute(disputeId: number): Promise<Dispute> {
    return one(await this.api.apiPost(`/disputes/${disputeId}/assign`), parseDispute);
  }

  /** Decides a dispute; the refund is sent only with a split. */
  async resolveDispute(disputeId: number, outcome: DisputeOutcome, refundAmount: number, note: string): Promise<Dispute> {
    const body: JsonMap = { outcome };
    if (outcome === 'partial') body.refund_amount = refundAmount;
    body.note = note;
    return one(await this.api.apiPost(`/disputes/${disputeId}/resolve`, body), parseDispute);
  }

  /** Adds a message to a dispute's thread (either party or staff); answers the dispute with its messages. */
  async postDisputeMessage(disputeId: number, text: string): Promise<Dispute> {
    return one(await this.api.apiPost(`/disputes/${disputeId}/messages`, { text, attachments: [] }), parseDispute);
  }

  async approveGig(gigId: number): Promise<Gig> {
    return one(await this.api.apiPost(`/moderation/gigs/${gigId}/approve`), parseGig);
  }

  async rejectGig(gigId: number, reason: string): Promise<Gig> {
    return one(await this.api.apiPost(`/moderation/gigs/${gigId}/reject`, { reason }), parseGig);
  }

  async fetchReviews(state: string): Promise<Review[]> {
    return listOf(await this.api.apiGet('/reviews', withText({}, 'state', state)), parseReview);
  }

  async fetchContentReports(status: string): Promise<ContentReport[]> {
    return listOf(await this.api.apiGet('/reports', withText({}, 'status', status)), parseContentReport);
  }

  async fetchDisputes(status: string): Promise<Dispute[]> {
    return listOf(await this.api.apiGet('/disputes', withText({}, 'status', status)), parseDispute);
  }

  async fetchDispute(disputeId: number): Promise<Dispute> {
    return one(await this.api.apiGet(`/disputes/${disputeId}`), parseDispute);
  }

  async fetchModerationQueue(): Promise<ModerationQueue> {
    return one(await this.api.apiGet('/moderation/queue'), parseModerationQueue);
  }

  /** Files a content report; the stored report in the answer is not needed. */
  async createReport(targetType: string, targetId: number, reason: string, details: string): Promise<void> {
    await this.api.apiPost('/reports', { target_type: targetType, target_id: targetId, reason, details });
  }

  async moderateReview(reviewId: number, state: string): Promise<Review> {
    return one(await this.api.apiPatch(`/reviews/${reviewId}`, { state }), parseReview);
  }

  async handleReport(reportId: number, status: string, action: string, note: string): Promise<ContentReport> {
    return one(await this.api.apiPatch(`/reports/${reportId}`, { status, action, note }), parseContentReport);
  }
}
