import { getTable } from '../core/store';
import type { JsonObject } from '../core/types';
import { parseCouponDate } from './coupons';
import { OrderTestBed } from './order_fixture';
import { refusal, tablesText } from '../core/test_support';

let bed: OrderTestBed;
beforeEach(() => {
  bed = new OrderTestBed();
});
afterEach(() => bed.close());

function snapshot(): string {
  return tablesText(bed.store);
}

function audits(): JsonObject[] {
  return getTable(bed.store, 'audit_logs').map((row) => ({ user_id: row.user_id, action: row.action, entity: row.entity, detail: row.detail }));
}

describe('POST /admin/coupons', () => {
  test('a lower-case code is stored upper-cased with the defaults', () => {
    const answer = bed.call('admin', 'POST', '/admin/coupons', { code: 'spring26', value: 5 });
    expect(answer.status).toBe(201);
    expect(answer.body).toEqual({
      id: 11, code: 'SPRING26', description: '', kind: 'percent', value: 5, min_order: 0, max_discount: 0,
      valid_from: null, valid_to: null, max_uses: 0, used: 0, per_client_once: true, first_order_only: false,
      category_id: null, is_active: true,
    });
    expect(audits()).toEqual([{ user_id: 1, action: 'coupon.create', entity: 'SPRING26', detail: '' }]);
  });

  test('a code with blanks around it is stored trimmed and redeems as typed', () => {
    expect(bed.ok('admin', 'POST', '/admin/coupons', { code: '  hujan  ', kind: 'fixed', value: 5000 }).code).toBe('HUJAN');
    expect(bed.call('citra', 'POST', '/coupons/validate', { code: '  hujan  ', amount: 100000 }).status).toBe(200);
  });

  test('all fields are read from the body', () => {
    const body = bed.ok('admin', 'POST', '/admin/coupons', {
      code: 'FULL', description: 'All set', kind: 'fixed', value: '7000', min_order: 50000.9, max_discount: 1,
      valid_from: '2026-12-01', valid_to: '2026-12-31T23:59:00.000', max_uses: 10, per_client_once: false,
      first_order_only: 'true', category_id: 2.7, is_active: false,
    });
    expect(body).toMatchObject({
      value: 7000, min_order: 50000, valid_from: '2026-12-01T00:00:00', valid_to: '2026-12-31T23:59:00', max_uses: 10,
      per_client_once: false, first_order_only: false, category_id: 2, is_active: false,
    });
  });

  test.each([
    ['a code differing only in case', { code: 'hemat10', value: 5 }, 409, 'This code already exists'],
    ['a code differing only in blanks around it', { code: ' HEMAT10 ', value: 5 }, 409, 'This code already exists'],
    ['a code of 3 characters after trimming', { code: ' abc ', value: 5 }, 201, null],
    ['a short code', { code: ' ab ', value: 5 }, 422, 'Code is too short'],
    ['an unknown kind', { code: 'ABCD', kind: 'bonus', value: 5 }, 422, 'Kind must be percent or fixed'],
    ['a value of 1', { code: 'ABCD', kind: 'fixed', value: 1 }, 201, null],
    ['a value of zero', { code: 'ABCD', value: 0 }, 422, 'Value must be above zero'],
    ['a percentage of exactly 100', { code: 'ABCD', kind: 'percent', value: 100 }, 201, null],
    ['a percentage of 101', { code: 'ABCD', kind: 'percent', value: 101 }, 422, 'A percentage cannot be above 100'],
    ['a percentage above 100', { code: 'ABCD', kind: 'percent', value: 150 }, 422, 'A percentage cannot be above 100'],
    ['a fixed coupon above 100', { code: 'ABCD', kind: 'fixed', value: 150 }, 201, null],
  ])('%s: a refusal changes nothing', (_label, body, status, detail) => {
    const before = snapshot();
    const answer = bed.call('admin', 'POST', '/admin/coupons', body);
    if (detail === null) {
      expect(answer.status).toBe(status);
      return;
    }
    expect(answer).toEqual(refusal(status, detail));
    expect(snapshot()).toBe(before);
  });
});

describe('PUT /admin/coupons/{id}', () => {
  test('replaces every field but code, id and used; missing fields go back to their defaults', () => {
    bed.row('coupons', 1).used = 4;
    const body = bed.ok('admin', 'PUT', '/admin/coupons/1', { code: 'OTHER', kind: 'percent', value: 15, valid_to: 'soon' });
    expect(body).toMatchObject({
      id: 1, code: 'HEMAT10', value: 15, max_discount: 0, valid_to: null, used: 4, per_client_once: true, is_active: true,
    });
    expect(audits()).toEqual([{ user_id: 1, action: 'coupon.update', entity: 'HEMAT10', detail: '' }]);
    const full = bed.ok('admin', 'PUT', '/admin/coupons/1', {
      code: 'HEMAT10', description: 'Rainy days', kind: 'fixed', value: 2500, max_discount: 900, first_order_only: true, category_id: 3,
    });
    expect(full).toMatchObject({ description: 'Rainy days', kind: 'fixed', value: 2500, max_discount: 900, first_order_only: true, category_id: 3 });
    expect(bed.row('coupons', 1)).toMatchObject({ description: 'Rainy days', kind: 'fixed', max_discount: 900, first_order_only: true });
    // a category id sent as text is no category
    expect(bed.ok('admin', 'PUT', '/admin/coupons/1', { code: 'HEMAT10', value: 5, category_id: '3' }).category_id).toBeNull();
  });

  test('needs a valid code in the body although the code does not change', () => {
    expect(bed.call('admin', 'PUT', '/admin/coupons/1', { value: 15 })).toEqual(refusal(422, 'Code is too short'));
  });

  test.each([
    ['a missing coupon', '/admin/coupons/99', 404, 'Coupon not found'],
    ['an id that is not a number', '/admin/coupons/one', 404, 'Not found'],
  ])('refuses %s', (_label, path, status, detail) => {
    expect(bed.call('admin', 'PUT', path, { code: 'ABCD', value: 1 })).toEqual(refusal(status, detail));
  });
});

describe('DELETE /admin/coupons/{id} and the list', () => {
  test('an unused coupon is removed, one used even once only deactivated', () => {
    bed.row('coupons', 3).used = 1;
    expect(bed.call('admin', 'DELETE', '/admin/coupons/2')).toEqual({ status: 200, body: { ok: true } });
    expect(bed.call('admin', 'DELETE', '/admin/coupons/3')).toEqual({ status: 200, body: { ok: true } });
    const listed = bed.call('admin', 'GET', '/admin/coupons').body as JsonObject[];
    expect(listed.map((c) => c.id)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 1]);
    expect(listed.find((c) => c.id === 3)).toMatchObject({ is_active: false, used: 1 });
    expect(audits().map((a) => [a.action, a.entity])).toEqual([
      ['coupon.delete', 'POTONG20'],
      ['coupon.delete', 'HABIS'],
    ]);
  });

  test.each([
    ['GET', '/admin/coupons'],
    ['POST', '/admin/coupons'],
    ['PUT', '/admin/coupons/1'],
    ['DELETE', '/admin/coupons/1'],
  ])('%s %s needs the coupons section', (method, path) => {
    expect(bed.call('mod', method, path, { code: 'ABCD', value: 1 })).toEqual(refusal(403, 'Your role has no access to coupons'));
    expect(bed.call(null, method, path).status).toBe(401);
  });
});

describe('parseCouponDate', () => {
  test.each([
    [null, null],
    ['2026-12-31', new Date(2026, 11, 31, 0, 0, 0)],
    ['2026-12-31T23:59:00', new Date(2026, 11, 31, 23, 59, 0)],
    ['2026-12-31T23:59:00.250', new Date(2026, 11, 31, 23, 59, 0, 250)],
    ['2026-12-31T23:59:00Z', new Date(Date.UTC(2026, 11, 31, 23, 59, 0))],
    ['2026-12-31T23:59:00+07:00', new Date(Date.UTC(2026, 11, 31, 16, 59, 0))],
    // a zone can put the moment on another calendar day than the text's
    ['2026-12-31T01:00:00+07:00', new Date(Date.UTC(2026, 11, 30, 18, 0, 0))],
    ['2026-12-31T23:59:00-05:30', new Date(Date.UTC(2027, 0, 1, 5, 29, 0))],
    ['2026-12-31T23:59:00+0530', new Date(Date.UTC(2026, 11, 31, 18, 29, 0))],
    ['  2026-12-31 23:59:59  ', new Date(2026, 11, 31, 23, 59, 59)],
    ['2026-01-01T00:00:00', new Date(2026, 0, 1, 0, 0, 0)],
    ['2026-12-31T23:59:00.123456789', new Date(2026, 11, 31, 23, 59, 0, 123)],
    // with a zone no calendar check follows, so each field's own bound must hold
    ['2026-12-00T00:00Z', null],
    ['2026-12-32T00:00Z', null],
    ['2026-12-31T24:00Z', null],
    ['2026-12-31T23:60Z', null],
    ['2026-12-31T23:59:60Z', null],
    [new Date(2026, 11, 31, 23, 59, 0, 250), new Date(2026, 11, 31, 23, 59, 0, 250)],
    ['2026-02-30', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-12-00', null],
    ['2026-12-32', null],
    ['2026-12-31T24:00', null],
    ['2026-12-31T23:60', null],
    ['2026-12-31T23:59:60', null],
    ['26-12-31', null],
    ['2026-1-31', null],
    ['2026-12-3', null],
    ['x2026-12-31', null],
    ['2026-12-31x', null],
    ['2026-12-31T', null],
    ['2026-12-31X23:59', null],
    ['2026-12-31T9:05', null],
    ['2026-12-31T09:5', null],
    ['2026-12-31T09:05:7', null],
    ['2026-12-31T09:05.5', null],
    ['2026-12-31T09:05:07.', null],
    ['2026-12-31T09:05:07+7', null],
    ['2026-12-31T09:05:07+07:0', null],
    ['2026-12-31T09:05:07 07:00', null],
    ['2026-12-31T09:05:07+', null],
    ['next week', null],
    [20261231, null],
  ])('%s', (value, expected) => {
    expect(parseCouponDate(value)).toEqual(expected);
  });
});
