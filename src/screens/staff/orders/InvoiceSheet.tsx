// The order's invoice in a bottom sheet over the admin order file.
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Text } from 'react-native-paper';
import type { Invoice } from '@/core/records/orders';
import { space } from '@/core/tokens';
import { BottomSheet } from '@/ui_kit';

export function InvoiceSheet({ invoice, onDismiss }: { invoice: Invoice; onDismiss: () => void }) {
  const { height } = useWindowDimensions();
  return (
    <BottomSheet onDismiss={onDismiss} maxHeight={height * 0.9} testID="admin-order-invoice-sheet">
      <ScrollView contentContainerStyle={styles.content} testID="admin-order-invoice-scroll">
        <Text variant="titleMedium">{invoice.number}</Text>
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.page, paddingBottom: space.xl },
});
