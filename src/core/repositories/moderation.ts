// Reviews, content reports, disputes and the moderation queue.
import { parseContentReport, parseDispute, parseModerationQueue, parseReview } from '../records/support';
import type { ContentReport, Dispute, ModerationQueue, Review } from '../records/support';
import { withText, type ApiVerbs } from './api';
import { listOf, one } from './read';

export class ModerationRepository {
  constructor(readonly api: ApiVerbs) {}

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
}
