// The order's invoice in a bottom sheet over the admin order file: it opens at nine tenths of the
// screen, drags between a quarter and nineteen twentieths, and closes dragged to its lowest.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { Invoice } from '@/core/records/orders';
import { space } from '@/core/tokens';
import { AppCard, BottomSheet, InvoiceDocument, keyboardScrollable, openOverlay, type SheetHeights } from '@/ui_kit';

const invoiceHeights: SheetHeights = { initial: 0.9, min: 0.25, max: 0.95 };

function InvoiceSheet({ invoice, onDismiss }: { invoice: Invoice; onDismiss: () => void }) {
  return (
    <BottomSheet onDismiss={onDismiss} heights={invoiceHeights} testID="admin-order-invoice-sheet">
      <ScrollView contentContainerStyle={styles.content} testID="admin-order-invoice-scroll" {...keyboardScrollable}>
        <AppCard>
          <View style={styles.card}>
            <InvoiceDocument invoice={invoice} />
          </View>
        </AppCard>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.page, paddingBottom: space.xl },
  card: { padding: space.card },
});

/** Opens the invoice sheet; answers once it has closed. */
export function showInvoiceSheet(invoice: Invoice): Promise<null> {
  return openOverlay<null>((finish) => <InvoiceSheet invoice={invoice} onDismiss={() => finish(null)} />, null);
}
