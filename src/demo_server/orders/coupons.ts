// Coupons administration: the coupon view, the checks on a staff-edited coupon and the four
// staff routes. The checkout applies coupons (checkout.ts).
import type { DemoRequest } from '../core/route_table';
import { DemoResponse } from '../core/route_table';
import {
  deleteRow,
  findFirstRow,
  getTable,
  insertRow,
  newestFirst,
  requireRowById,
  rowInt,
  rowText,
  textForm,
} from '../core/store';
import { DemoError } from '../core/errors';
import { bodyBool, bodyInt, bodyText, readBody, requireMinLength, requirePathInt, requireSection } from '../core/guards';
import { writeAudit } from '../core/traces';
import type { JsonObject, JsonValue, Row } from '../core/types';
import {  } from './order_model';
import { isoOf } from './wire_time';

export function couponToJson(coupon: Row): JsonObject {
  return {
    id: coupon.id ?? null,
    code: coupon.code ?? null,
    description: coupon.description ?? null,
    kind: coupon.kind ?? null,
    value: coupon.value ?? null,
    min_order: coupon.min_order ?? null,
    max_discount: coupon.max_discount ?? null,
    valid_from: isoOf(coupon, 'valid_from'),
    valid_to: isoOf(coupon, 'valid_to'),
    max_uses: coupon.max_uses ?? null,
    used: coupon.used ?? null,
    per_client_once: coupon.per_client_once ?? null,
    first_order_only: coupon.first_order_only ?? null,
    category_id: coupon.category_id ?? null,
    is_active: coupon.is_active ?? null,
  };
}

/** The form a code is stored and compared in: trimmed, so it can always be redeemed as typed. */
export function normalizeCouponCode(code: string): string {
  return code.trim().toUpperCase();
}

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

/**
 * An ISO 8601 date or date-time as a date-time; null for null and for text that does not parse.
 * Without a zone the text is local time, as every date-time of the store.
 */
export function parseCouponDate(value: JsonValue | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return new Date(value.getTime());
  const match = isoPattern.exec(textForm(value).trim());
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hour = match[4] === undefined ? 0 : Number(match[4]);
  const minute = match[5] === undefined ? 0 : Number(match[5]);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const zone = match[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
  } else {
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const digits = zone.replace(':', '');
      const sign = digits.startsWith('-') ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis) - offsetMinutes * 60000);
  }
  // A day past the month's end (30 February) does not roll over into the next month.
  if (zone === undefined && date.getDate() !== day) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

export function validateCouponInput(body: JsonObject): void {
  requireMinLength(bodyText(body, 'code'), 3, 'Code');
  const kind = bodyText(body, 'kind', 'percent');
  if (kind !== 'percent' && kind !== 'fixed') throw new DemoError(422, 'Kind must be percent or fixed');
  const value = bodyInt(body, 'value', 0);
  if (value < 1) throw new DemoError(422, 'Value must be above zero');
  if (kind === 'percent' && value > 100) throw new DemoError(422, 'A percentage cannot be above 100');
}

/** Copies the body into the coupon; a field missing from the body goes back to its default. */
export function readCouponFields(coupon: Row, body: JsonObject, withCode = true): void {
  if (withCode) coupon.code = normalizeCouponCode(bodyText(body, 'code'));
  coupon.description = bodyText(body, 'description');
  coupon.kind = bodyText(body, 'kind', 'percent');
  coupon.value = bodyInt(body, 'value', 0);
  coupon.min_order = bodyInt(body, 'min_order', 0);
  coupon.max_discount = bodyInt(body, 'max_discount', 0);
  coupon.valid_from = parseCouponDate(body.valid_from);
  coupon.valid_to = parseCouponDate(body.valid_to);
  coupon.max_uses = bodyInt(body, 'max_uses', 0);
  coupon.per_client_once = bodyBool(body, 'per_client_once', true);
  coupon.first_order_only = bodyBool(body, 'first_order_only', false);
  const category = body.category_id;
  coupon.category_id = typeof category === 'number' && Number.isFinite(category) ? Math.trunc(category) : null;
  coupon.is_active = bodyBool(body, 'is_active', true);
}

function requireCoupon(req: DemoRequest): Row {
  return requireRowById(req.store, 'coupons', requirePathInt(req, 'id'), 'Coupon not found');
}

export function handleListCoupons(req: DemoRequest): JsonValue {
  requireSection(req, 'coupons');
  return [...getTable(req.store, 'coupons')].sort(newestFirst).map(couponToJson);
}

export function handleCreateCoupon(req: DemoRequest): DemoResponse {
  const user = requireSection(req, 'coupons');
  const body = readBody(req);
  validateCouponInput(body);
  const code = normalizeCouponCode(bodyText(body, 'code'));
  if (findFirstRow(req.store, 'coupons', (row) => rowText(row, 'code') === code) !== null) {
    throw new DemoError(409, 'This code already exists');
  }
  const coupon = insertRow(req.store, 'coupons', { used: 0 });
  readCouponFields(coupon, body, true);
  writeAudit(req.store, user, 'coupon.create', rowText(coupon, 'code'));
  return new DemoResponse(201, couponToJson(coupon));
}

export function handleUpdateCoupon(req: DemoRequest): JsonValue {
  const user = requireSection(req, 'coupons');
  const coupon = requireCoupon(req);
  const body = readBody(req);
  validateCouponInput(body);
  readCouponFields(coupon, body, false);
  writeAudit(req.store, user, 'coupon.update', rowText(coupon, 'code'));
  return couponToJson(coupon);
}

export function handleDeleteCoupon(req: DemoRequest): JsonValue {
  const user = requireSection(req, 'coupons');
  const coupon = requireCoupon(req);
  // A coupon that paid orders used stays for their records; it only stops being offered.
  if (rowInt(coupon, 'used') < 1) deleteRow(req.store, 'coupons', coupon);
  else coupon.is_active = false;
  writeAudit(req.store, user, 'coupon.delete', rowText(coupon, 'code'));
  return { ok: true };
}
