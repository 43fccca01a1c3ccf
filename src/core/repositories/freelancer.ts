// The freelancer's own dashboard, earnings, gigs, level, profile, wallet and reviews.
import { parseGig } from '../records/catalog';
import type { Gig } from '../records/catalog';
import { parseEarningsSummary, parseFreelancerDashboard, parseWalletEntry } from '../records/money';
import type { EarningsSummary, FreelancerDashboard, WalletEntry } from '../records/money';
import { parseFreelancerProfile, parseLevelProgress } from '../records/profiles';
import type { FreelancerProfile, LevelProgress } from '../records/profiles';
import { parseWithdrawal, type Withdrawal } from '../records/staff';
import { parseReview } from '../records/support';
import type { Review } from '../records/support';
import { type ApiVerbs, type QueryMap } from './api';
import type { JsonMap } from '../records/json';
import { listOf, one } from './read';

/** What a withdrawal request sends: the amount in minor units and where it is paid to. */
export interface WithdrawalRequestBody {
  readonly amount: number;
  /**
   * Limited to two values at compile time for what is sent; the Withdrawal that comes back holds
   * its method as plain text.
   */
  readonly method: 'bank' | 'ewallet';
  /**
   * Required for both methods, so an e-wallet request must supply a text here too.
   */
  readonly bank: string;
  readonly account_name: string;
  readonly account_number: string;
}

/**
 * No method takes a freelancer id: the requests do not name whose data they concern. Each answer
 * goes through one for a single record or listOf for a list, and a rejected API call rejects the
 * method's promise as well.
 */
export class FreelancerRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchFreelancerDashboard(): Promise<FreelancerDashboard> {
    return one(await this.api.apiGet('/freelancer/dashboard'), parseFreelancerDashboard);
  }

  /**
   * The number of days goes into the query unchanged and without a range check: 30 asks for
   * days=30.
   */
  async fetchEarnings(days: number): Promise<EarningsSummary> {
    const query: QueryMap = { days };
    return one(await this.api.apiGet('/freelancer/earnings', query), parseEarningsSummary);
  }

  async fetchMyGigs(): Promise<Gig[]> {
    return listOf(await this.api.apiGet('/freelancer/gigs'), parseGig);
  }

  async fetchLevelProgress(): Promise<LevelProgress> {
    return one(await this.api.apiGet('/freelancer/level'), parseLevelProgress);
  }

  async fetchFreelancerMe(): Promise<FreelancerProfile> {
    return one(await this.api.apiGet('/freelancer/me'), parseFreelancerProfile);
  }

  async fetchWallet(): Promise<WalletEntry[]> {
    return listOf(await this.api.apiGet('/freelancer/wallet'), parseWalletEntry);
  }

  /**
   * The same path serves both directions: GET lists the withdrawals here, and requestWithdrawal
   * creates one by POST. Both answers are read by parseWithdrawal, so a new record can join this
   * list directly.
   */
  async fetchMyWithdrawals(): Promise<Withdrawal[]> {
    return listOf(await this.api.apiGet('/withdrawals'), parseWithdrawal);
  }

  async fetchMyReviews(): Promise<Review[]> {
    return listOf(await this.api.apiGet('/me/reviews'), parseReview);
  }

  /** Asks for a payout of part of the available balance; answers the created withdrawal. */
  async requestWithdrawal(body: WithdrawalRequestBody): Promise<Withdrawal> {
    // The spread sends a shallow copy, so the client does not hold the caller's object. It copies
    // whatever the object holds, including properties beyond the declared ones.
    return one(await this.api.apiPost('/withdrawals', { ...body }), parseWithdrawal);
  }

  /**
   * Answers the whole review, whose reply field is the server's version of the text, so show that
   * rather than the text passed in.
   */
  async postReviewReply(reviewId: number, text: string): Promise<Review> {
    return one(await this.api.apiPost(`/reviews/${reviewId}/reply`, { text }), parseReview);
  }

  /** PATCH "/freelancer/me" with the profile editor's body; answers the saved profile. */
  async updateFreelancerProfile(body: JsonMap): Promise<FreelancerProfile> {
    // The body is passed on as it is, so its keys must already be the server's names.
    return one(await this.api.apiPatch('/freelancer/me', body), parseFreelancerProfile);
  }
}
