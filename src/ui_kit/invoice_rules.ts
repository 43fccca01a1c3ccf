// What the invoice document prints, decided apart from the view: names, the tax line, the date,
// the totals and the note, each with its fallbacks. The view only lays these out.
import type { Invoice } from '@/core/records/orders';
import { asText } from '@/core/records/json';

/** The slice of the business profile the document falls back to (none while it loads). */
export interface InvoiceProfileFallback {
  readonly name: string;
  readonly receiptNote: string;
}

/** The seller's own name wins whenever the key is there; else the marketplace's name. */
export function invoiceSellerName(invoice: Pick<Invoice, 'seller'>, profile: InvoiceProfileFallback | null): string {
  const name = invoice.seller.name;
  if (name !== undefined && name !== null) return asText(name);
  return profile?.name ?? '';
}

export function invoiceSellerAddress(invoice: Pick<Invoice, 'seller'>): string {
  return asText(invoice.seller.address);
}

/** The edition's own tax word, for when the profile has none. */
export function editionTaxLabel(languageCode: string): string {
  return languageCode === 'en' ? 'Sales tax' : 'PPN';
}

/** The tax word the document prints: the profile's, or the edition's when the profile has none. */
export function invoiceTaxWord(taxLabel: string, languageCode: string): string {
  return taxLabel !== '' ? taxLabel : editionTaxLabel(languageCode);
}

/**
 * The seller's tax line ("PPN: 01.234…"), or null without a tax number. An empty label would
 * print a bare ": number", so an empty label falls through to the next one.
 */
export function invoiceTaxLine(invoice: Pick<Invoice, 'seller'>, taxLabel: string, languageCode: string): string | null {
  const number = asText(invoice.seller.tax_number);
  if (number === '') return null;
  const own = asText(invoice.seller.tax_label);
  const label = own !== '' ? own : invoiceTaxWord(taxLabel, languageCode);
  return `${label}: ${number}`;
}

/** The date the invoice speaks for: issued, else paid, else created. */
export function invoiceDate(invoice: Pick<Invoice, 'issued_at' | 'order'>): Date | null {
  return invoice.issued_at ?? invoice.order.paid_at ?? invoice.order.created_at ?? null;
}

export function invoiceBilledTo(invoice: Pick<Invoice, 'bill_to' | 'order'>): string {
  const name = invoice.bill_to.name;
  if (name !== undefined && name !== null) return asText(name);
  return invoice.order.client.name;
}

/** One row of the totals block. `label` is an English key unless `translate` is false. */
export interface InvoiceTotalRow {
  readonly key: 'subtotal' | 'service_fee' | 'tax' | 'total' | 'refunded';
  readonly label: string;
  readonly translate: boolean;
  readonly amount: number;
  readonly strong: boolean;
  readonly danger: boolean;
}

/**
 * Subtotal, service fee, tax (labelled with the tax word itself), total, and the refund as a
 * negative amount only when something was refunded.
 */
export function invoiceTotalRows(
  invoice: Pick<Invoice, 'subtotal' | 'service_fee' | 'tax' | 'total' | 'refunded'>,
  taxLabel: string,
): InvoiceTotalRow[] {
  const rows: InvoiceTotalRow[] = [
    { key: 'subtotal', label: 'Subtotal', translate: true, amount: invoice.subtotal, strong: false, danger: false },
    { key: 'service_fee', label: 'Service fee', translate: true, amount: invoice.service_fee, strong: false, danger: false },
    { key: 'tax', label: taxLabel, translate: false, amount: invoice.tax, strong: false, danger: false },
    { key: 'total', label: 'Total', translate: true, amount: invoice.total, strong: true, danger: false },
  ];
  if (invoice.refunded > 0) {
    rows.push({ key: 'refunded', label: 'Refunded', translate: true, amount: -invoice.refunded, strong: false, danger: true });
  }
  return rows;
}

/** The foot note: the invoice's own, else the marketplace's receipt note, else none. */
export function invoiceNote(invoice: Pick<Invoice, 'note'>, profile: InvoiceProfileFallback | null): string | null {
  if (invoice.note !== '') return invoice.note;
  if (profile !== null && profile.receiptNote !== '') return profile.receiptNote;
  return null;
}
