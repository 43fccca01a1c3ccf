// Route group 5: level, dashboard, earnings and wallet, withdrawals and payouts, people
// administration, the live feed, the maintenance run and the reports.
import type { DemoRouteTable } from '../core/route_table';
import { handleLiveFeed } from '../core/live_feed';
import {
  handleAdminListClients,
  handleAdminListFreelancers,
  handleAdminUpdateClient,
  handleAdminUpdateFreelancer,
} from '../core/people_admin';
import {
  handleReportCategories,
  handleReportCities,
  handleReportDisputes,
  handleReportEscrow,
  handleReportFreelancers,
  handleReportFunnel,
  handleReportOverview,
} from '../core/reports';
import { handleGetFreelancerDashboard } from './freelancer_dashboard';
import { handleAdminRunJobs } from './jobs';
import { handleGetLevel } from './levels';
import { handleGetEarnings, handleGetWallet } from './wallet';
import {
  handleAdminListWithdrawals,
  handleAdminUpdateWithdrawal,
  handleCreateWithdrawal,
  handleListWithdrawals,
} from './withdrawals';

export function registerWalletAndAdminRoutes(table: DemoRouteTable): void {
  table.addRoute('GET', '/freelancer/level', handleGetLevel);
  table.addRoute('GET', '/freelancer/dashboard', handleGetFreelancerDashboard);
  table.addRoute('GET', '/freelancer/earnings', handleGetEarnings);
  table.addRoute('GET', '/freelancer/wallet', handleGetWallet);
  table.addRoute('POST', '/withdrawals', handleCreateWithdrawal);
  table.addRoute('GET', '/withdrawals', handleListWithdrawals);
  table.addRoute('GET', '/admin/withdrawals', handleAdminListWithdrawals);
  table.addRoute('PATCH', '/admin/withdrawals/{id}', handleAdminUpdateWithdrawal);
  table.addRoute('GET', '/admin/clients', handleAdminListClients);
  table.addRoute('PATCH', '/admin/clients/{id}', handleAdminUpdateClient);
  table.addRoute('GET', '/admin/freelancers', handleAdminListFreelancers);
  table.addRoute('PATCH', '/admin/freelancers/{id}', handleAdminUpdateFreelancer);
  table.addRoute('GET', '/admin/live-feed', handleLiveFeed);
  table.addRoute('POST', '/admin/jobs/run', handleAdminRunJobs);
  table.addRoute('GET', '/reports/overview', handleReportOverview);
  table.addRoute('GET', '/reports/categories', handleReportCategories);
  table.addRoute('GET', '/reports/cities', handleReportCities);
  table.addRoute('GET', '/reports/freelancers', handleReportFreelancers);
  table.addRoute('GET', '/reports/funnel', handleReportFunnel);
  table.addRoute('GET', '/reports/escrow', handleReportEscrow);
  table.addRoute('GET', '/reports/disputes', handleReportDisputes);
}
