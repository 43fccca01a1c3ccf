// What the three checkouts share: the escrow notice and the page styles.
import { StyleSheet, View } from 'react-native';
import { tr } from '../../../core/i18n';
import { AlertBanner } from '../../../ui_kit';
import { space } from '@/core/tokens';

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
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl },
  list: { padding: space.page, paddingBottom: space.xxl },
  block: { marginTop: space.lg },
  bold: { fontWeight: '700' },
  divider: { marginVertical: space.md },
  smallRow: { fontSize: 12 },
  payButton: { marginTop: space.page },
  payButtonContent: { height: 48 },
});
