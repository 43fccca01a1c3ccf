// Every request the app makes is a method of one of these repositories, one file per resource.
// Screens reach them through the providers in `core/providers/repositories.ts`.
export { MarketRepository } from './market';
export { OrderRepository, type QuoteRequest } from './orders';
export { CatalogRepository } from './gigs';
export { SupportRepository } from './account';
export { ModerationRepository } from './moderation';
export { FreelancerRepository } from './freelancer';
export { AdminRepository, AnalyticsRepository } from './staff';
