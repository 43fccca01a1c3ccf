/*
 * Derives one repository per API area from the shared API client, each as a read-only atom built
 * on first read. Jotai caches the instance per store, so readers of one store share it, while a
 * separate store, such as one a test creates with its own client, builds its own set.
 */
import { atom } from 'jotai';
import { apiClientProvider } from '../api_client';
import { SupportRepository } from '../repositories/account';
import { FreelancerRepository } from '../repositories/freelancer';
import { CatalogRepository } from '../repositories/gigs';
import { MarketRepository } from '../repositories/market';
import { ModerationRepository } from '../repositories/moderation';
import { OrderRepository } from '../repositories/orders';
import { AdminRepository, AnalyticsRepository } from '../repositories/staff';

// The API client never changes, so each repository is built once for the app's run.
export const marketRepositoryProvider = atom((get) => new MarketRepository(get(apiClientProvider)));
export const orderRepositoryProvider = atom((get) => new OrderRepository(get(apiClientProvider)));
export const catalogRepositoryProvider = atom((get) => new CatalogRepository(get(apiClientProvider)));
export const supportRepositoryProvider = atom((get) => new SupportRepository(get(apiClientProvider)));
export const moderationRepositoryProvider = atom((get) => new ModerationRepository(get(apiClientProvider)));
export const freelancerRepositoryProvider = atom((get) => new FreelancerRepository(get(apiClientProvider)));
export const adminRepositoryProvider = atom((get) => new AdminRepository(get(apiClientProvider)));
/**
 * Comes from the same module as AdminRepository but stays a separate atom, so reading one does not
 * build the other.
 */
export const analyticsRepositoryProvider = atom((get) => new AnalyticsRepository(get(apiClientProvider)));
