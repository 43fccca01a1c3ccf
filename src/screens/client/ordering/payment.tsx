// The simulated payment: the method choice and the sheet whose buttons decide the outcome. No
// money moves; the checkout turns the outcome into the pay call.
import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator, Button, Text, TextInput, useTheme } from 'react-native-paper';
import { BottomSheet } from '@/ui_kit/bottom_sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { paymentMethodLabel } from '@/core/code_labels';
import { formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import {
  KitIconView,
  copyToClipboard,
  kitColors,
  openOverlay,
  showChoiceSheet,
  useScreenContext,
  withOpacity,
  type KitIcon,
  type ScreenContext,
} from '../../../ui_kit';
import { paymentMethods } from '@/core/records/orders';
import { decorativeAdornment } from '@/ui_kit';
import { radius, space } from '@/core/tokens';

/** How the sheet closed. */
export type PayOutcome = 'paid' | 'declined' | 'cancelled';

/**
 * Shares its name with the type above, so one import serves both as type and as value. The
 * satisfies clause demands an entry for each outcome: adding one to the type without adding it
 * here fails to compile.
 */
export const PayOutcome = { paid: 'paid', declined: 'declined', cancelled: 'cancelled' } as const satisfies Record<
  PayOutcome,
  PayOutcome
>;

/** The wait between an outcome button and the sheet's close. */
export const paymentProcessingMs = 700;

export { paymentMethodLabel } from '@/core/code_labels';

/**
 * E-wallet and QRIS both take the default icon, as does a method unknown to this switch.
 */
function methodIcon(method: string): KitIcon {
  switch (method) {
    case 'card':
      return 'credit-card';
    case 'transfer':
      return 'account-balance';
    default:
      return 'qr-code';
  }
}

/** A stable 53-bit hash of a text, the same on every start. */
function textHash53(text: string): number {
  // Two 32-bit states run side by side and both take in every UTF-16 code unit. The starting
  // values and multipliers are fixed; changing one would change the account number shown for
  // existing orders.
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product. A plain multiplication would exceed the
    // range of exact integers and round those bits away.
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  // Each state is mixed with the other. The order counts: the next line already uses the h1
  // computed here.
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  // The low 21 bits of h2 go above the 32 bits of h1, 53 bits in all, so the largest result is the
  // largest integer a number holds exactly. The shift by zero makes h1 unsigned: with 1 from h2
  // and an h1 of -1, the sum is 4294967296 + 4294967295 = 8589934591.
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** "8077" and twelve digits derived from the order code: sixteen digits in all. */
export function virtualAccountNumber(orderCode: string): string {
  // The remainder lies between 0 and 999999999999, so it has at most twelve digits. Shorter ones
  // are padded on the left: 42 becomes 000000000042 and the whole number 8077000000000042. Without
  // the padding the length would vary with the order code.
  const digits = Math.abs(textHash53(orderCode)) % 1_000_000_000_000;
  return `8077${String(digits).padStart(12, '0')}`;
}

/** Asks for the payment method (card preselected); null when the sheet was closed. */
export function choosePaymentMethod(context: ScreenContext): Promise<string | null> {
  // Each row pairs the value sent to the server with its label in the current language; the
  // promise answers the value. On null, payForOrder stops before the simulation sheet opens.
  return showChoiceSheet(
    context,
    tr('Payment method'),
    paymentMethods.map((method) => [method, paymentMethodLabel(method)] as const),
    { selected: 'card' },
  );
}

/**
 * Opens the payment simulation sheet; answers the outcome it closed with. A tap outside does not
 * close it; the back key does, as cancelled.
 */
export function openPaymentSheet(_context: ScreenContext, amount: number, method: string, orderCode: string): Promise<PayOutcome> {
  // The same finish goes to the frame, for a dismissal, and to the content, for the buttons. The
  // last argument is the answer when the overlay is closed without either of them calling finish.
  return openOverlay<PayOutcome>(
    (finish) => (
      <PaymentSheetModal onClose={finish}>
        <PaymentSimulationSheet method={method} orderCode={orderCode} amount={amount} onFinish={finish} />
      </PaymentSheetModal>
    ),
    PayOutcome.cancelled,
  );
}

/**
 * The frame around the sheet's content. Not being dismissable rules out the tap outside, while
 * dragging the handle down still reaches onDismiss and answers cancelled.
 */
function PaymentSheetModal({ onClose, children }: { onClose: (outcome: PayOutcome) => void; children: ReactNode }) {
  const insets = useSafeAreaInsets();
  // Follows rotation and resizing, so the height limit stays right. A window 800 high with a top
  // inset of 44 leaves the sheet at most 800 - 44 - 24 = 732.
  const { height } = useWindowDimensions();
  return (
    <BottomSheet onDismiss={() => onClose(PayOutcome.cancelled)} dismissable={false} maxHeight={height - insets.top - 24} testID="payment-sheet">
      {children}
    </BottomSheet>
  );
}

/** The height of the on-screen keyboard, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // Subscribes once per mount and removes both listeners on unmount. The "did" events are used
  // because Android does not send the "will" ones.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export interface PaymentSimulationSheetProps {
  method: string;
  orderCode: string;
  /** Minor units of the current currency. */
  amount: number;
  /**
   * Called about 700 ms after a paid or declined press, but at once for Cancel.
   */
  onFinish: (outcome: PayOutcome) => void;
}

/** The sheet's content: amount, what the method would ask, the notice and the three outcomes. */
export function PaymentSimulationSheet({ method, orderCode, amount, onFinish }: PaymentSimulationSheetProps) {
  const theme = useTheme();
  const context = useScreenContext();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  // Goes to true once and is not set back: after an outcome is picked, the sheet has nothing left
  // to do but close.
  const [processing, setProcessing] = useState(false);

  const finishPaymentChoice = (outcome: PayOutcome) => {
    // Comes before the timer, so the buttons are disabled during the wait and a second press
    // cannot start another outcome.
    setProcessing(true);
    setTimeout(() => {
      // The back key or a drag can close the sheet during the wait, and the timer keeps running.
      // If the sheet goes at 300 ms, this check at 700 ms finds it unmounted and the late outcome
      // is dropped; the cancelled answer stands.
      if (context.mounted) onFinish(outcome);
    }, paymentProcessingMs);
  };

  // The bottom padding grows with the keyboard, so the last button can still be scrolled into view
  // above it. With "handled", a tap on a button works while the keyboard is open instead of only
  // closing it.
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.content, { paddingBottom: keyboard + space.page + insets.bottom }]}
    >
      <View style={styles.header}>
        <KitIconView name={methodIcon(method)} size={24} color={theme.colors.primary} />
        <Text variant="titleMedium" style={styles.headerLabel} testID="payment-method-label">
          {paymentMethodLabel(method)}
        </Text>
        <Text style={styles.amount} testID="payment-amount">
          {formatMoney(amount)}
        </Text>
      </View>
      <MethodBody method={method} orderCode={orderCode} />
      <View style={[styles.notice, { backgroundColor: withOpacity(kitColors.amber, 0.16) }]} testID="payment-notice">
        <KitIconView name="science" size={18} color={kitColors.amber900} />
        <Text style={styles.noticeText}>{tr('Simulated payment: no money moves. Pick an outcome to test the flow.')}</Text>
      </View>
      <Button
        mode="contained"
        icon={processing ? () => <ActivityIndicator size={16} color={kitColors.white} /> : 'check-circle'}
        disabled={processing}
        onPress={() => finishPaymentChoice(PayOutcome.paid)}
        style={styles.payButton}
        contentStyle={styles.payButtonContent}
        testID="pay-simulate-success"
      >
        {tr('Simulate successful payment')}
      </Button>
      <Button
        mode="outlined"
        icon="alert-circle-outline"
        disabled={processing}
        onPress={() => finishPaymentChoice(PayOutcome.declined)}
        style={styles.gap}
        testID="pay-simulate-decline"
      >
        {tr('Simulate declined payment')}
      </Button>
      <Button mode="text" disabled={processing} onPress={() => onFinish(PayOutcome.cancelled)} style={styles.gap} testID="pay-cancel">
        {tr('Cancel')}
      </Button>
    </ScrollView>
  );
}

/**
 * Shows what the chosen method would ask for: card fields, an account number, or, for anything
 * else, the e-wallet request.
 */
function MethodBody({ method, orderCode }: { method: string; orderCode: string }) {
  const theme = useTheme();
  const context = useScreenContext();
  // These states serve the card form alone but stand before the branches, because hooks must run
  // in the same order on every render.
  const [cardNumber, setCardNumber] = useState('4242 4242 4242 4242');
  const [expiry, setExpiry] = useState('12/29');
  const [cvc, setCvc] = useState('123');
  // The light tint is shared by the transfer and e-wallet boxes; the card form goes without it.
  const tinted = [styles.tinted, { backgroundColor: withOpacity(theme.colors.primary, 0.08) }];
  if (method === 'card') {
    // Nothing reads these: any text gives the same outcome.
    return (
      <View style={styles.body}>
        <TextInput
          accessibilityLabel={tr('Card number')}
          mode="outlined"
          label={tr('Card number')}
          value={cardNumber}
          onChangeText={setCardNumber}
          keyboardType="number-pad"
          left={<TextInput.Icon icon="credit-card-outline" {...decorativeAdornment} />}
          testID="card-number"
        />
        <View style={styles.cardRow}>
          <TextInput accessibilityLabel={tr('Expiry')} mode="outlined" label={tr('Expiry')} value={expiry} onChangeText={setExpiry} style={styles.cardHalf} testID="card-expiry" />
          <View style={styles.cardGap} />
          <TextInput accessibilityLabel="CVC" mode="outlined" label="CVC" value={cvc} onChangeText={setCvc} style={styles.cardHalf} testID="card-cvc" />
        </View>
      </View>
    );
  }
  if (method === 'transfer') {
    // Computed anew on each render, which is harmless because the same order code gives the same
    // digits. The text and the copy button use this one value, so what is copied is what is shown.
    const number = virtualAccountNumber(orderCode);
    return (
      <View style={[styles.body, tinted]} testID="payment-transfer">
        <Text variant="labelMedium">{tr('Virtual account number')}</Text>
        <Text style={styles.vaNumber} testID="virtual-account-number">
          {number}
        </Text>
        <Button mode="text" icon="content-copy" onPress={() => void copyToClipboard(context, number)} style={styles.copy} testID="copy-va">
          {tr('Copy')}
        </Button>
      </View>
    );
  }
  // E-wallet and QRIS alike: the request goes to the client's app; no code is drawn.
  return (
    <View style={[styles.body, tinted, styles.walletBox]} testID="payment-wallet">
      <KitIconView name="smartphone" size={32} color={theme.colors.primary} />
      <Text style={styles.walletText}>
        {tr('A payment request was sent to your e-wallet app. Approve it there, or scan the code at the counter.')}
      </Text>
    </View>
  );
}

/**
 * In the header the label takes the free width and pushes the amount to the far edge. The two
 * half-width card fields share what the 10-wide gap leaves: a row of 330 gives each 160.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.sheet, paddingTop: space.xs, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerLabel: { flex: 1, marginLeft: space.gutter, fontWeight: '700' },
  amount: { fontSize: 20, fontWeight: '800' },
  body: { marginTop: space.page },
  cardRow: { flexDirection: 'row', marginTop: space.gutter },
  cardHalf: { flex: 1 },
  cardGap: { width: 10 },
  tinted: { borderRadius: radius.card, padding: space.card },
  walletBox: { alignItems: 'center' },
  walletText: { marginTop: space.md, textAlign: 'center' },
  vaNumber: { fontSize: 22, fontWeight: '800', letterSpacing: 1.5, marginTop: space.xs },
  copy: { alignSelf: 'flex-start', marginTop: space.xs },
  notice: { flexDirection: 'row', alignItems: 'center', borderRadius: radius.control, padding: space.lg, marginTop: space.page },
  noticeText: { flex: 1, marginLeft: space.md, fontSize: 12 },
  payButton: { marginTop: space.hero },
  payButtonContent: { height: 52 },
  gap: { marginTop: space.md },
});
