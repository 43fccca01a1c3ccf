// Kept for older imports: the staff repositories live in `./staff`.
export { AdminRepository, AnalyticsRepository } from './staff';
