/*
 * Checks the fallback rules behind the invoice's printed texts and totals. Each case builds a raw
 * record, sends it through the real parser and hands the result to one rule, so parser and rules
 * are tested together. The shared builder supplies a complete invoice, and a case changes just the
 * keys it is about. The profile is passed in separately, since the rules take it as an argument
 * and accept null for it.
 */
import { parseInvoice } from '@/core/records/orders';
import {
  invoiceBilledTo,
  invoiceDate,
  invoiceNote,
  invoiceSellerName,
  invoiceTaxLine,
  invoiceTaxWord,
  invoiceTotalRows,
} from './invoice_rules';

/**
 * Overrides replace top-level keys whole, without a deep merge: a seller of { name: 'PT Seller' }
 * also loses the default address, tax label and tax number. Order fields go in the second
 * argument, which is merged over the default order. To clear a date a case must pass null, because
 * a key left out keeps its default.
 */
function invoice(overrides: Record<string, unknown> = {}, order: Record<string, unknown> = {}) {
  return parseInvoice({
    number: 'INV-TW-2026-0042',
    issued_at: '2026-03-02T10:00:00',
    seller: { name: 'PT Tamvero Digital', address: 'Jl. Sudirman 1, Jakarta', tax_label: 'PPN', tax_number: '01.234.567.8-901.000' },
    bill_to: { name: 'Budi Santoso' },
    order: {
      code: 'TW-2026-0042',
      client: { name: 'Client From Order' },
      paid_at: '2026-03-01T09:00:00',
      created_at: '2026-02-28T08:00:00',
      ...order,
    },
    lines: [{ label: 'Logo (Standard)', amount: 500000 }],
    subtotal: 500000,
    service_fee: 25000,
    tax: 55000,
    total: 580000,
    refunded: 0,
    note: '',
    ...overrides,
  });
}

/**
 * Both texts differ from the invoice's own values, so an expected "Tamvero" can have come from the
 * profile alone.
 */
const profile = { name: 'Tamvero', receiptNote: 'Thanks for ordering' };

describe('invoice totals', () => {
  // The default invoice has a refund of 0, so the exact comparison also proves that no fifth row
  // is added.
  test('four rows in order, the tax row carrying the tax word untranslated, the total strong', () => {
    const rows = invoiceTotalRows(invoice(), 'PPN');
    expect(rows.map((r) => [r.label, r.amount, r.translate, r.strong, r.danger])).toEqual([
      ['Subtotal', 500000, true, false, false],
      ['Service fee', 25000, true, false, false],
      ['PPN', 55000, false, false, false],
      ['Total', 580000, true, true, false],
    ]);
  });

  // The rule asks for a refund above zero, so 0 and -5 give no row; 120000 is printed negated, as
  // -120000.
  test.each([
    [0, null],
    [-5, null],
    [120000, -120000],
  ])('refunded %p -> refund row %p', (refunded, shown) => {
    const row = invoiceTotalRows(invoice({ refunded }), 'Sales tax').find((r) => r.key === 'refunded');
    if (shown === null) {
      expect(row).toBeUndefined();
    } else {
      expect(row).toMatchObject({ label: 'Refunded', amount: shown, danger: true });
    }
  });

  // Covers the parser rather than a rule: the sign survives, and a line with a title but no label
  // takes the title as its label.
  test('a discount line keeps its negative amount and its label', () => {
    const lines = invoice({ lines: [{ label: 'Discount', amount: -50000 }, { title: 'Extra', amount: 1 }] }).lines;
    expect(lines).toEqual([
      { label: 'Discount', amount: -50000 },
      { label: 'Extra', amount: 1 },
    ]);
  });
});

describe('invoice names, tax line, date and note', () => {
  // Just a missing or null name falls back to the profile. An empty string counts as a given name,
  // unlike the tax label and the note, where empty means absent.
  test.each([
    ['own name wins', { name: 'PT Seller' }, profile, 'PT Seller'],
    ['empty own name still wins', { name: '' }, profile, ''],
    ['no name key: the profile name', {}, profile, 'Tamvero'],
    ['null name: the profile name', { name: null }, profile, 'Tamvero'],
    ['no name and no profile yet', {}, null, ''],
  ])('seller name: %s', (_case, seller, p, expected) => {
    expect(invoiceSellerName(invoice({ seller }), p)).toBe(expected);
  });

  // The order is the seller's label, the profile's label, then the edition's word. The language
  // decides in the last two cases alone, where both labels are empty.
  test.each([
    ['no tax number: no line', { tax_label: 'PPN' }, 'PPN', 'id', null],
    ['own label', { tax_label: 'VAT', tax_number: '77' }, 'PPN', 'id', 'VAT: 77'],
    ['no own label: the profile label', { tax_number: '77' }, 'Pajak', 'id', 'Pajak: 77'],
    ['empty own label: the profile label', { tax_label: '', tax_number: '77' }, 'Sales tax', 'en', 'Sales tax: 77'],
    ['no label anywhere, English', { tax_number: '77' }, '', 'en', 'Sales tax: 77'],
    ['no label anywhere, Indonesian', { tax_number: '77' }, '', 'id', 'PPN: 77'],
  ])('tax line: %s', (_case, seller, label, language, expected) => {
    expect(invoiceTaxLine(invoice({ seller }), label, language)).toBe(expected);
  });

  test.each([
    ['PPN', 'id', 'PPN'],
    ['VAT', 'en', 'VAT'],
    ['', 'en', 'Sales tax'],
    ['', 'id', 'PPN'],
  ])('tax word of profile label %p in edition %s: %p', (label, language, word) => {
    expect(invoiceTaxWord(label, language)).toBe(word);
  });

  // The three default dates fall on days 2, 1 and 28, so the day of the month alone tells which
  // one was chosen.
  test('the date falls back from issued to paid to created, else none', () => {
    expect(invoiceDate(invoice())?.getDate()).toBe(2);
    expect(invoiceDate(invoice({ issued_at: null }))?.getDate()).toBe(1);
    expect(invoiceDate(invoice({ issued_at: null }, { paid_at: null }))?.getDate()).toBe(28);
    expect(invoiceDate(invoice({ issued_at: null }, { paid_at: null, created_at: null }))).toBeNull();
  });

  test('billed to: the bill-to name, else the order client', () => {
    expect(invoiceBilledTo(invoice())).toBe('Budi Santoso');
    expect(invoiceBilledTo(invoice({ bill_to: {} }))).toBe('Client From Order');
  });

  // An empty receipt note gives null, not an empty string, and the view uses that to leave the
  // note out.
  test.each([
    ['own note', 'Paid in full', profile, 'Paid in full'],
    ['empty: the receipt note', '', profile, 'Thanks for ordering'],
    ['empty and no receipt note', '', { name: 'T', receiptNote: '' }, null],
    ['empty and no profile', '', null, null],
  ])('note: %s', (_case, note, p, expected) => {
    expect(invoiceNote(invoice({ note }), p)).toBe(expected);
  });
});
