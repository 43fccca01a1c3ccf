/*
 * Checks how a dispute decision divides an order's money, by running small dispute records through
 * `parseDispute` and then `workbenchAmounts`, so the parser's defaults take part in the results.
 * `splitRefund` is also called directly, with the held amount chosen freely. The cases cover the
 * clamped split, the two full decisions, and the fallbacks between the dispute's own amounts and
 * its order's.
 */
import { parseDispute, type Dispute } from '../../core/records/support';
import { splitRefund, workbenchAmounts } from './workbench_money';

/**
 * Leaving `order` out gives an order whose whole subtotal is in escrow at a 15 % fee, while an
 * explicit null stays null and tests the case without an order. A missing `total` becomes 0 on the
 * dispute itself, so the paid amount then falls back to the order or the subtotal.
 */
function dispute(fields: { subtotal: number; total?: number; order?: Record<string, number> | null }): Dispute {
  const order = fields.order === undefined ? { subtotal: fields.subtotal, total: fields.total ?? fields.subtotal, escrow_amount: fields.subtotal, commission_pct: 15 } : fields.order;
  return parseDispute({ id: 1, subtotal: fields.subtotal, total: fields.total ?? 0, order });
}

describe('the split', () => {
  test('the worked example: 35 % of 12,345 at a 15 % fee', () => {
    // 35 % of 12,345 is 4,320.75, rounded to 4,321. The remaining 8,024 carries a fee of 1,203.6,
    // rounded to 1,204, which leaves 6,820.
    const a = workbenchAmounts(dispute({ subtotal: 12345, total: 13580 }), 'partial', 35);
    expect([a.refundAmount, a.releasedAmount, a.feeOnRelease, a.freelancerReceives]).toEqual([4321, 8024, 1204, 6820]);
  });

  test.each([
    // order amount, held, percent, refund
    [10, 10, 95, 9], // 9.5 rounds to 10, cut to 9
    [10, 10, 5, 1], // 0.5 rounds up to 1
    [1, 1, 50, 1], // nothing can be held back: 1
    [1000, 1000, 50, 500],
    [1000, 400, 95, 399], // half the escrow was released before: the split stays inside what is held
  ])('%d held %d at %d %% refunds %d', (orderAmount, held, percent, refund) => {
    expect(splitRefund(orderAmount, held, percent)).toBe(refund);
  });

  test('an order of 1 keeps the refund at 1 and the release at 0', () => {
    // Half of 1 rounds up to 1 and takes the whole escrow, so the release and its fee are both 0.
    const a = workbenchAmounts(dispute({ subtotal: 1 }), 'partial', 50);
    expect([a.refundAmount, a.releasedAmount, a.freelancerReceives]).toEqual([1, 0, 0]);
  });

  test('money already released to the freelancer is not released again', () => {
    const order = { subtotal: 1000, total: 1100, escrow_amount: 1000, released_amount: 600, commission_pct: 10 };
    // The percent applies to the order amount, not to the 400 still held: 30 % of 1,000 is 300,
    // and 100 is left to release.
    const split = workbenchAmounts(dispute({ subtotal: 1000, total: 1100, order }), 'partial', 30);
    expect([split.held, split.refundAmount, split.releasedAmount, split.feeOnRelease]).toEqual([400, 300, 100, 10]);
    const release = workbenchAmounts(dispute({ subtotal: 1000, total: 1100, order }), 'release_full', 50);
    expect([release.releasedAmount, release.feeOnRelease, release.freelancerReceives]).toEqual([400, 40, 360]);
    // After a partial release a full refund is limited to the 400 held, not the 1,100 paid.
    const refund = workbenchAmounts(dispute({ subtotal: 1000, total: 1100, order }), 'refund_full', 50);
    expect(refund.refundAmount).toBe(400);
  });
});

describe('the full decisions', () => {
  test('a full refund gives back what the client paid, fee and tax included, and releases nothing', () => {
    const a = workbenchAmounts(dispute({ subtotal: 200000, total: 215000 }), 'refund_full', 50);
    expect([a.refundAmount, a.releasedAmount, a.feeOnRelease, a.freelancerReceives]).toEqual([215000, 0, 0, 0]);
  });

  test('a full release gives back nothing and takes the fee on the whole order amount', () => {
    // The fee is 15 % of 200,001, or 30,000.15, rounded to 30,000. The percent of 50 plays no part
    // in a full decision.
    const a = workbenchAmounts(dispute({ subtotal: 200001, total: 215000 }), 'release_full', 50);
    expect([a.refundAmount, a.releasedAmount, a.feeOnRelease, a.freelancerReceives]).toEqual([0, 200001, 30000, 170001]);
  });
});

describe('the case figures', () => {
  test('without an embedded order the fee rate is 0 and the order amount comes from the dispute', () => {
    const a = workbenchAmounts(dispute({ subtotal: 500, total: 0, order: null }), 'partial', 50);
    expect([a.orderAmount, a.clientPaid, a.feeRate, a.held, a.refundAmount, a.feeOnRelease]).toEqual([500, 500, 0, 500, 250, 0]);
  });

  test('a dispute without its own amounts reads them from the order; with neither they are 0', () => {
    const order = { subtotal: 800, total: 900, escrow_amount: 800, commission_pct: 12.5 };
    // A subtotal of 0 counts as absent, so 800 and 900 come from the order, and 12.5 % of 800
    // gives the fee of 100.
    const a = workbenchAmounts(dispute({ subtotal: 0, order }), 'release_full', 50);
    expect([a.orderAmount, a.clientPaid, a.feeRate, a.feeOnRelease]).toEqual([800, 900, 12.5, 100]);
    const none = workbenchAmounts(dispute({ subtotal: 0, order: null }), 'release_full', 50);
    expect([none.orderAmount, none.clientPaid, none.releasedAmount]).toEqual([0, 0, 0]);
  });
});
