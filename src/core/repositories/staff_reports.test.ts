// The staff report and audit requests, and the providers that hold them.
import { invalidatedByAllData, auditLogProvider, categoriesReportProvider, overviewReportProvider, topFreelancersReportProvider } from '../providers/data';
import type { ApiVerbs, QueryMap } from './api';
import { AdminRepository, AnalyticsRepository } from './staff';

function fakeApi(answer: unknown): { api: ApiVerbs; gets: { path: string; query?: QueryMap }[] } {
  const gets: { path: string; query?: QueryMap }[] = [];
  const refuse = async () => {
    throw new Error('reports only read');
  };
  const api: ApiVerbs = {
    apiGet: async (path, query) => (gets.push({ path, query }), answer),
    apiPost: refuse,
    apiPut: refuse,
    apiPatch: refuse,
    apiDelete: refuse,
  };
  return { api, gets };
}

describe('report requests always send the days', () => {
  test.each([
    ['overview', (r: AnalyticsRepository) => r.fetchOverviewReport(7), '/reports/overview', { days: 7 }],
    ['funnel', (r: AnalyticsRepository) => r.fetchFunnelReport(30), '/reports/funnel', { days: 30 }],
    ['categories', (r: AnalyticsRepository) => r.fetchCategoriesReport(90), '/reports/categories', { days: 90 }],
    ['cities', (r: AnalyticsRepository) => r.fetchCitiesReport(30), '/reports/cities', { days: 30 }],
    ['top freelancers', (r: AnalyticsRepository) => r.fetchTopFreelancersReport(30), '/reports/freelancers', { days: 30, limit: 10 }],
    ['disputes', (r: AnalyticsRepository) => r.fetchDisputesReport(7), '/reports/disputes', { days: 7 }],
  ])('%s', async (_name, call, path, query) => {
    const { api, gets } = fakeApi({});
    await call(new AnalyticsRepository(api));
    expect(gets).toEqual([{ path, query }]);
  });

  test('the audit log asks for the newest 100 and reads anything but a list as empty', async () => {
    const { api, gets } = fakeApi({ detail: 'odd' });
    expect(await new AdminRepository(api).fetchAuditLog()).toEqual([]);
    expect(gets).toEqual([{ path: '/admin/audit-log', query: { limit: 100 } }]);
  });
});

describe('report providers', () => {
  test('the same period gives the same provider', () => {
    expect(overviewReportProvider(7)).toBe(overviewReportProvider(7));
    expect(overviewReportProvider(7)).not.toBe(overviewReportProvider(30));
    expect(categoriesReportProvider(30)).toBe(categoriesReportProvider(30));
  });

  test('analytics and the audit log reload on their own, not after every change', () => {
    const reloaded = new Set<unknown>(invalidatedByAllData);
    expect(reloaded.has(overviewReportProvider)).toBe(true);
    for (const provider of [auditLogProvider, categoriesReportProvider, topFreelancersReportProvider]) {
      expect(reloaded.has(provider)).toBe(false);
    }
  });
});
