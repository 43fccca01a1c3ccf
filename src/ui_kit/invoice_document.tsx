// The invoice laid out as a receipt: seller, references, lines, totals, escrow state, the
// number's pattern and the foot note. The invoice page shows it in a card; the staff order sheet
// shows the same document.
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';
import { businessProfileDataProvider, taxLabelProvider } from '@/core/business_profile';
import { currentLanguageCode } from '@/core/edition_state';
import { formatDateTime, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import type { Invoice } from '@/core/records/orders';
import { space } from '@/core/tokens';
import { QrCodeBox } from './charts';
import { kitColors, textShade } from './colors';
import { LabelValueRow, StatusChip } from './layout';
import {
  invoiceBilledTo,
  invoiceDate,
  invoiceNote,
  invoiceSellerAddress,
  invoiceSellerName,
  invoiceTaxLine,
  invoiceTaxWord,
  invoiceTotalRows,
} from './invoice_rules';

/**
 * Gathers every text that may be absent before the layout starts, so the JSX has just one test per
 * optional line. Absence has two forms here: the address is an empty string, while the tax line
 * and the note are null, and each check below must match its own form. Invoice lines are keyed by
 * position because the code reads no identifier from them, so two lines with the same label still
 * get distinct keys and test ids.
 */
export function InvoiceDocument({ invoice, testID = 'invoice-document' }: { invoice: Invoice; testID?: string }) {
  const theme = useTheme();
  // Null while the profile loads. The rules accept that: a seller without a name prints as empty
  // text and an empty note stays hidden until the atom delivers a profile and this component
  // renders again.
  const profile = useAtomValue(businessProfileDataProvider);
  // An empty profile label would leave the tax row without a name.
  const taxLabel = invoiceTaxWord(useAtomValue(taxLabelProvider), currentLanguageCode);
  const muted = theme.colors.onSurfaceVariant;
  // Reaches just the rows flagged as danger, which is the refund row; the others pass undefined as
  // their colour.
  const red = textShade(kitColors.red700, theme.dark);
  const address = invoiceSellerAddress(invoice);
  // The seller's own label wins here, but the totals row below prints taxLabel. With a seller
  // label "VAT" and a profile label "PPN", the header reads "VAT: 77" while the totals row is
  // named "PPN".
  const taxLine = invoiceTaxLine(invoice, taxLabel, currentLanguageCode);
  const note = invoiceNote(invoice, profile);
  const order = invoice.order;
  // A total's label goes through tr unless its translate flag is false, as it is for the tax row,
  // whose label is already the finished word.
  return (
    <View style={styles.column} testID={testID}>
      <Text style={[styles.seller, { color: theme.colors.onSurface }]} testID="invoice-seller">
        {invoiceSellerName(invoice, profile)}
      </Text>
      {address !== '' ? (
        <Text variant="bodySmall" style={[styles.centred, { color: muted }]} testID="invoice-address">
          {address}
        </Text>
      ) : null}
      {taxLine !== null ? (
        <Text variant="bodySmall" style={[styles.centred, { color: muted }]} testID="invoice-tax-number">
          {taxLine}
        </Text>
      ) : null}
      <Divider style={styles.divider} />
      <LabelValueRow label={tr('Invoice')} value={invoice.number} strong testID="invoice-number" />
      <LabelValueRow label={tr('Order')} value={order.code} testID="invoice-order" />
      <LabelValueRow label={tr('Date')} value={formatDateTime(invoiceDate(invoice))} testID="invoice-date" />
      <LabelValueRow label={tr('Billed to')} value={invoiceBilledTo(invoice)} testID="invoice-billed-to" />
      <LabelValueRow label={tr('Freelancer')} value={order.freelancer.name} testID="invoice-freelancer" />
      <LabelValueRow label={tr('Status')} value={statusLabel(order.status)} testID="invoice-status" />
      <Divider style={styles.divider} />
      {invoice.lines.map((line, index) => (
        <LabelValueRow key={index} label={line.label} value={formatMoney(line.amount)} testID={`invoice-line-${index}`} />
      ))}
      <Divider style={styles.divider} />
      {invoiceTotalRows(invoice, taxLabel).map((row) => (
        <LabelValueRow
          key={row.key}
          label={row.translate ? tr(row.label) : row.label}
          value={formatMoney(row.amount)}
          strong={row.strong}
          color={row.danger ? red : undefined}
          testID={`invoice-${row.key}`}
        />
      ))}
      <View style={styles.centreBox}>
        {/* The chip keeps to its own width; this box centres it. */}
        <View>
          <StatusChip
            status={order.escrow_status}
            label={`${tr('Escrow')}: ${statusLabel(order.escrow_status)}`}
            testID="invoice-escrow"
          />
        </View>
      </View>
      <View style={styles.centreBox}>
        <QrCodeBox text={invoice.number} size={120} testID="invoice-qr" />
      </View>
      {note !== null ? (
        <Text variant="bodySmall" style={[styles.centred, { color: muted }]} testID="invoice-note">
          {note}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The column stretches its rows to the full width, while centreBox lets a child keep its own width
 * and centres it.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  seller: { fontSize: 18, fontWeight: '900', textAlign: 'center' },
  centred: { textAlign: 'center', marginTop: space.xs },
  divider: { marginVertical: space.lg },
  centreBox: { alignItems: 'center', marginTop: space.lg },
});
