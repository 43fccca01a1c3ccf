// The order's invoice in a bottom sheet over the admin order file (nine tenths of the screen).
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Invoice } from '@/core/records/orders';
import { space } from '@/core/tokens';
import { AppCard, BottomSheet, InvoiceDocument } from '@/ui_kit';

export function InvoiceSheet({ invoice, onDismiss }: { invoice: Invoice; onDismiss: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet onDismiss={onDismiss} maxHeight={height * 0.9} testID="admin-order-invoice-sheet">
      <ScrollView contentContainerStyle={styles.content} testID="admin-order-invoice-scroll">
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
