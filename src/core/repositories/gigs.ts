// The catalogue: the home feed, gigs, search, favourites, categories and cities.
import { cityFromJson, parseCategory, parseGig, parseHomeFeed } from '../records/catalog';
import type { Category, City, Gig, HomeFeed } from '../records/catalog';
import { type ApiVerbs } from './api';
import { buildSearchQuery, type GigSearchFilter } from './search_filter';
import { parsePagedList, type PagedList } from '../records/json';
import type { JsonMap } from '../records/json';
import { parseReview, type Review } from '../records/support';
import { listOf, one } from './read';
import { parseFreelancerPublicProfile, type FreelancerPublicProfile } from '../records/public_profile';

/**
 * Wraps the gig, favourite, category, city and public profile routes. Nothing is cached here, so
 * each call makes a new request and callers keep the records themselves.
 */
export class CatalogRepository {
  constructor(readonly api: ApiVerbs) {}

  /** A gig's public reviews in the order received. */
  async fetchGigReviews(gigId: number): Promise<Review[]> {
    return listOf(await this.api.apiGet(`/gigs/${gigId}/reviews`), parseReview);
  }

  /**
   * The body goes out unchanged; its keys must already be the server's names. The returned gig
   * carries the id that later calls such as submitGig need.
   */
  async createGig(body: JsonMap): Promise<Gig> {
    return one(await this.api.apiPost('/gigs', body), parseGig);
  }

  async updateGig(gigId: number, body: JsonMap): Promise<Gig> {
    return one(await this.api.apiPatch(`/gigs/${gigId}`, body), parseGig);
  }

  /** Sends the gig to moderation. */
  async submitGig(gigId: number): Promise<Gig> {
    return one(await this.api.apiPost(`/gigs/${gigId}/submit`), parseGig);
  }

  /**
   * Like submitGig and resumeGig, it answers the gig as the server now has it. Replace the held
   * record with it, since the old one is not updated.
   */
  async pauseGig(gigId: number): Promise<Gig> {
    return one(await this.api.apiPost(`/gigs/${gigId}/pause`), parseGig);
  }

  async resumeGig(gigId: number): Promise<Gig> {
    return one(await this.api.apiPost(`/gigs/${gigId}/resume`), parseGig);
  }

  /**
   * The answer is dropped, but the await stays: without it the promise would resolve before the
   * deletion ended, and a failure would not reach the caller.
   */
  async deleteGig(gigId: number): Promise<void> {
    await this.api.apiDelete(`/gigs/${gigId}`);
  }

  async fetchHomeFeed(): Promise<HomeFeed> {
    return one(await this.api.apiGet('/home'), parseHomeFeed);
  }

  async fetchGig(gigId: number): Promise<Gig> {
    return one(await this.api.apiGet(`/gigs/${gigId}`), parseGig);
  }

  /**
   * Uses parsePagedList instead of listOf because the result is a page, not a bare list.
   * buildSearchQuery alone decides which filter values enter the query.
   */
  async searchGigs(filter: GigSearchFilter): Promise<PagedList<Gig>> {
    return parsePagedList(await this.api.apiGet('/gigs', buildSearchQuery(filter)), parseGig);
  }

  async fetchFavorites(): Promise<Gig[]> {
    return listOf(await this.api.apiGet('/favorites'), parseGig);
  }

  async fetchCategories(): Promise<Category[]> {
    return listOf(await this.api.apiGet('/categories'), parseCategory);
  }

  async fetchCities(): Promise<City[]> {
    return listOf(await this.api.apiGet('/cities'), cityFromJson);
  }

  addFavorite(gigId: number): Promise<unknown> {
    return this.api.apiPost(`/favorites/${gigId}`);
  }

  removeFavorite(gigId: number): Promise<unknown> {
    return this.api.apiDelete(`/favorites/${gigId}`);
  }

  /** Follows the flag the card was drawn from; the gig record itself is not changed. */
  toggleFavorite(gig: Pick<Gig, 'id' | 'is_favorite'>): Promise<unknown> {
    // Since the record keeps its old flag, a second call with it repeats the same request instead
    // of undoing the first. A gig with id 7 and is_favorite true sends DELETE /favorites/7 both
    // times; the caller must flip its own flag in between.
    return gig.is_favorite ? this.removeFavorite(gig.id) : this.addFavorite(gig.id);
  }

  async fetchFreelancerProfile(freelancerId: number): Promise<FreelancerPublicProfile> {
    return one(await this.api.apiGet(`/freelancers/${freelancerId}`), parseFreelancerPublicProfile);
  }
}
