// What the three checkouts share: the escrow notice and the page styles.
import { StyleSheet, View } from 'react-native';
import { tr } from '../../../core/i18n';
import { AlertBanner } from '../../../ui_kit';

/** The escrow sentence under every checkout. */
export function EscrowNotice() {
  return (
    <View style={checkoutStyles.block}>
      <AlertBanner
        kind="info"
        icon="shield-outline"
        message={tr('Your payment is held in escrow and only released to the freelancer after you approve the work.')}
        testID="checkout-escrow-notice"
      />
    </View>
  );
}

/** The styles every checkout page uses. */
export const checkoutStyles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, paddingBottom: 32 },
  block: { marginTop: 12 },
  bold: { fontWeight: '700' },
  divider: { marginVertical: 8 },
  smallRow: { fontSize: 12 },
  payButton: { marginTop: 16 },
  payButtonContent: { height: 48 },
});
