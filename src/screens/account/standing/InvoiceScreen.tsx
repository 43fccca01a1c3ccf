// "/order/:id/invoice": the invoice of a paid order as a receipt, with a copy of its number.
import { StyleSheet, View } from 'react-native';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { invoiceProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { Invoice } from '@/core/records/orders';
import type { AppTheme } from '@/core/theme';
import { space } from '@/core/tokens';
import { AppCard, asyncBranchOf, copyToClipboard, DetailPage, InvoiceDocument, useScreenContext } from '@/ui_kit';

/**
 * DetailPage gets the whole async value and hands the loaded invoice to the child function. The
 * copy button sits in the bar, outside that function, so it can be pressed with no invoice there
 * and has to check for itself.
 */
export function InvoiceScreen({ orderId }: { orderId: number }) {
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  // The value and its reload must use the same order id, or a reload would refresh a different
  // invoice from the one displayed.
  const invoice = useAsyncValue(invoiceProvider(orderId));
  const reload = useReload(invoiceProvider(orderId));
  const copy = () => {
    // Only a loaded invoice has a number worth copying.
    if (asyncBranchOf(invoice) !== 'data' || invoice.data === undefined) return;
    // The check above also narrows the type, so number can be read here. The press handler does
    // not wait for the copy, hence void.
    void copyToClipboard(context, invoice.data.number);
  };
  return (
    <DetailPage<Invoice>
      title={tr('Invoice')}
      value={invoice}
      onReload={reload}
      barActions={
        <Tooltip title={tr('Copy invoice number')}>
          <Appbar.Action
            icon="content-copy"
            accessibilityLabel={tr('Copy invoice number')}
            color={theme.app.appBarForeground}
            onPress={copy}
            testID="invoice-copy"
          />
        </Tooltip>
      }
      testID="invoice-page"
    >
      {(data) => (
        <AppCard>
          <View style={styles.card}>
            <InvoiceDocument invoice={data} />
          </View>
        </AppCard>
      )}
    </DetailPage>
  );
}

const styles = StyleSheet.create({
  card: { padding: space.card },
});
