/*
 * Pins how the report parsers read answers that are incomplete or of the wrong type, for the
 * overview report as well as the smaller reports. Snake case keys of the answer, such as
 * take_rate, become camel case fields, such as takeRate. The parsers are expected to return zeros,
 * empty texts and empty collections rather than throw.
 */
import {
  parseAuditEntry,
  parseCategorySales,
  parseCitySales,
  parseDisputesReport,
  parseFunnelReport,
  parseReportList,
  parseTopFreelancer,
} from './reports';
import { parseOverviewReport, seriesValues } from './staff';

describe('overview report', () => {
  // The previous period has to exist with zeros, so that a comparison can read its figures without
  // a null check.
  test('an answer without previous gives a previous period of zeros', () => {
    const report = parseOverviewReport({ days: 7, current: { gmv: 500, orders: 2, take_rate: 12.5 } });
    expect(report.current.gmv).toBe(500);
    expect(report.current.takeRate).toBe(12.5);
    expect([report.previous.gmv, report.previous.orders, report.previous.takeRate, report.previous.newClients]).toEqual([0, 0, 0, 0]);
  });

  // 'abc' must give 0 and not NaN, which would spread through any later sum.
  test.each([
    ['12.5', 12.5],
    ['abc', 0],
    [7, 7],
    [null, 0],
  ])('take_rate %p reads as %p', (sent, read) => {
    expect(parseOverviewReport({ current: { take_rate: sent } }).current.takeRate).toBe(read);
  });

  // The fraction is cut towards zero: 1500.9 gives 1500 and -3.7 gives -3, where rounding down
  // would give -4. A text has to be a number as a whole, so '1x' gives 0, not the 1 that parseInt
  // would find.
  test('integer figures take a number’s integer part or a parsed text', () => {
    const report = parseOverviewReport({ current: { gmv: 1500.9, orders: '12', new_clients: '1x', avg_order_value: -3.7 } });
    expect([report.current.gmv, report.current.orders, report.current.newClients, report.current.avgOrderValue]).toEqual([1500, 12, 0, -3]);
  });

  // Four elements in, four days out: 'junk' keeps its place as an empty day, since dropping it
  // would move the later day to another index.
  test('the series keeps order and length; odd elements read as empty days', () => {
    const report = parseOverviewReport({
      series: [{ date: '2026-01-01', gmv: 10, orders: 1 }, { date: '2026-01-02', orders: 2 }, 'junk', { date: '2026-01-04', gmv: '30' }],
    });
    expect(report.series).toEqual([
      { date: '2026-01-01', gmv: 10, orders: 1 },
      { date: '2026-01-02', gmv: 0, orders: 2 },
      { date: '', gmv: 0, orders: 0 },
      { date: '2026-01-04', gmv: 30, orders: 0 },
    ]);
    // One value per day in series order, so the gaps show up as 0 and both lists have length 4.
    expect(seriesValues(report, 'gmv')).toEqual([10, 0, 0, 30]);
    expect(seriesValues(report, 'orders')).toEqual([1, 2, 0, 0]);
  });

  // An array is included because typeof also calls it an object, yet it must read as an empty
  // answer.
  test('an answer that is not an object, or maps of the wrong kind, read as empty', () => {
    for (const answer of [null, [], 'x', 3]) {
      const report = parseOverviewReport(answer);
      expect(report.series).toEqual([]);
      expect(report.ordersByStatus).toEqual({});
    }
    // Each key holds the wrong container: an object for a list, then an array and a text for maps.
    const odd = parseOverviewReport({ series: { a: 1 }, escrow: [1, 2], live: 'x' });
    expect([odd.series, odd.escrow, odd.live]).toEqual([[], {}, {}]);
  });
});

describe('report records', () => {
  // Counts lose their fraction (2.9 gives 2), while the average hours keep theirs ('10.5' gives
  // 10.5). An array in by_outcome becomes an empty object.
  test('funnel and disputes read missing keys as 0 and lists as empty objects', () => {
    expect(parseFunnelReport({ views: 100, orders_created: '5', reviewed: 2.9 })).toEqual({
      views: 100,
      ordersCreated: 5,
      ordersPaid: 0,
      delivered: 0,
      completed: 0,
      reviewed: 2,
    });
    expect(parseFunnelReport([1, 2]).views).toBe(0);
    expect(parseDisputesReport({ total: 3, by_reason: { late: 2 }, by_outcome: [], avg_resolution_hours: '10.5' })).toEqual({
      total: 3,
      open: 0,
      byReason: { late: 2 },
      byOutcome: {},
      avgResolutionHours: 10.5,
    });
  });

  // The stray 4 is not skipped but becomes a record of defaults. An object holding an items list
  // is not unwrapped; it gives no records.
  test('list answers read item by item; an object reads as no items', () => {
    expect(parseReportList([{ category: 'Design', orders: 2, gmv: 300 }, 4], parseCategorySales)).toEqual([
      { category: 'Design', orders: 2, gmv: 300 },
      { category: '', orders: 0, gmv: 0 },
    ]);
    expect(parseReportList({ items: [] }, parseCategorySales)).toEqual([]);
    // Missing coordinates read as 0 and 0, the same as a real position there.
    expect(parseCitySales({ city: 'Online', orders: 1, gmv: 5 })).toEqual({ city: 'Online', lat: 0, lng: 0, orders: 1, gmv: 5 });
    expect(parseTopFreelancer({ freelancer_id: 7, name: 'Budi', level: null, rating: '4.75', gmv: 9 })).toEqual({
      freelancerId: 7,
      name: 'Budi',
      level: '',
      orders: 0,
      gmv: 9,
      rating: 4.75,
    });
  });

  // The sent id 9 is absent from the expected record, so toEqual fails if the parser starts to
  // carry it. The user stays null, not 0.
  test('an audit entry keeps its time as received and has no user for a system action', () => {
    expect(parseAuditEntry({ id: 9, user_id: null, action: 'job.run', created_at: '2026-01-02T03:04:05' })).toEqual({
      userId: null,
      action: 'job.run',
      entity: '',
      detail: '',
      createdAt: '2026-01-02T03:04:05',
    });
    expect(parseAuditEntry({ user_id: 4 }).userId).toBe(4);
  });
});
