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
import { listOf, one } from './read';

export class FreelancerRepository {
  constructor(readonly api: ApiVerbs) {}

  async fetchFreelancerDashboard(): Promise<FreelancerDashboard> {
    return one(await this.api.apiGet('/freelancer/dashboard'), parseFreelancerDashboard);
  }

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

  async fetchMyWithdrawals(): Promise<Withdrawal[]> {
    return listOf(await this.api.apiGet('/withdrawals'), parseWithdrawal);
  }

  async fetchMyReviews(): Promise<Review[]> {
    return listOf(await this.api.apiGet('/me/reviews'), parseReview);
  }
}
