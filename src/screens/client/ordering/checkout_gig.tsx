// The checkout of a gig: its package, extras and voucher, priced by the server's quote, then the
// order placed and paid.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Button,
  Card,
  Checkbox,
  Divider,
  RadioButton,
  Text,
  TextInput,
  useTheme,
} from 'react-native-paper';
import { taxLabelProvider } from '../../../core/business_profile';
import { formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { showErrorSnack } from '../../../core/messages';
import { gigDetailProvider, ordersProvider } from '../../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../../core/providers/hooks';
import { orderRepositoryProvider } from '../../../core/providers/repositories';
import type { Gig } from '../../../core/records/catalog';
import type { OrderQuote } from '../../../core/records/orders';
import {
  AlertBanner,
  AsyncView,
  ErrorView,
  GigCover,
  LabelValueRow,
  PaddedCard,
  SectionHeader,
  clearTextField,
  kitColors,
  runActionForResult,
  useControllerText,
  useScreenContext,
  useTextController,
  type TextController,
  toggleA11y,
} from '../../../ui_kit';
import { tierLabel } from '@/core/tiers';
import { radius, space } from '@/core/tokens';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { payForOrder } from './pay_flow';
import { AppCard } from '../../../ui_kit/app_card';
import { daysText, plusDaysText, revisionsText } from '@/core/counts';
import { ListRow, decorativeAdornment } from '@/ui_kit';
import { EscrowNotice, checkoutStyles } from './checkout_parts';

/** What the quote is asked for; kept outside React state so a request always sees the latest. */
interface QuoteInput {
  /**
   * The package tier is passed as the fourth argument of requestQuote and the second of
   * createOrder. It mirrors the tier state, which only drives the drawing.
   */
  tier: string;
  /**
   * Ids of the ticked extras, without duplicates, in the order they were ticked. The handlers
   * replace this array and never change it in place.
   */
  extras: number[];
  /**
   * The code last applied, trimmed and in capitals, or blank when no voucher is in use. Text typed
   * but not yet applied is not in here.
   */
  voucher: string;
}

/** Whether the pay button of the gig checkout can be tapped. */
export function canPlaceOrder(placing: boolean, quote: OrderQuote | null, gigStatus: string): boolean {
  // All three conditions must hold. With a quote at hand and no order being placed, a gig whose
  // status is anything but 'active' still gives false, and so does an active gig before its first
  // quote has arrived.
  return !placing && quote !== null && gigStatus === 'active';
}

/**
 * Holds the choices, the quote and the two text controllers, and hands them to GigCheckoutBody,
 * which reports taps back through callbacks. Each choice is kept twice: in state so the page
 * redraws, and in the input ref so requests read it at once. A new handler has to update both and
 * then call refreshQuote.
 */
export function GigCheckoutPage({ gigId, initialTier }: { gigId: number; initialTier: string | null }) {
  const context = useScreenContext();
  const store = useStore();
  const repo = useAtomValue(orderRepositoryProvider);
  const gigValue = useAsyncValue(gigDetailProvider(gigId));
  const retryGig = useInvalidate(gigDetailProvider(gigId));
  const voucherField = useTextController();
  const requirementsField = useTextController();

  // A null initialTier starts the page on 'basic'. The initialiser runs on the first render only,
  // so a later change of the prop does not move the selection.
  const [tier, setTier] = useState(() => initialTier ?? 'basic');
  const [extras, setExtras] = useState<number[]>([]);
  // The applied code, separate from the text in voucherField: editing the field changes neither
  // this nor the quote until Apply is tapped.
  const [appliedVoucher, setAppliedVoucher] = useState('');
  // Null until the first answer. It is not reset when a new request starts, so the summary keeps
  // showing the previous amounts while the next ones are on their way, and the spinner appears
  // only before the first answer.
  const [quote, setQuote] = useState<OrderQuote | null>(null);
  // The error is wrapped in an object so that null can mean "no error" whatever value was thrown,
  // even null or undefined.
  const [quoteError, setQuoteError] = useState<{ error: unknown } | null>(null);
  const [placing, setPlacing] = useState(false);
  // Starts from the same values as the state. useRef ignores its argument on later renders, so
  // from then on only the handlers and the voucher fallback change it.
  const input = useRef<QuoteInput>({ tier, extras, voucher: '' });
  // Number of the newest quote request. It is a ref because a pending request must compare itself
  // with the current number, not with the one captured by its render.
  const quoteRequestNumber = useRef(0);

  // Asks for a quote of the current input and stores the answer, provided no newer request has
  // begun meanwhile. Failures are handled inside, which is why callers can drop the promise with
  // void.
  const refreshQuote = async (): Promise<void> => {
    // Requests may finish out of order. If the opening request is 1 and two quick taps start 2 and
    // 3, then an answer to 2 arriving last finds the counter at 3 and is dropped, so the price
    // shown belongs to the latest choice.
    quoteRequestNumber.current += 1;
    const number = quoteRequestNumber.current;
    // Handlers assign a new object to the ref instead of editing the old one, so this snapshot
    // stays as it was when the request began.
    const asked = input.current;
    try {
      const answer = await repo.requestQuote(gigId, asked.voucher, [...asked.extras], asked.tier);
      // Checked after the await, since both the screen and the request number can change during
      // it.
      if (!context.mounted || number !== quoteRequestNumber.current) return;
      setQuote(answer);
      setQuoteError(null);
    } catch (error) {
      // A late failure of an older request is dropped too. Otherwise it could clear a voucher that
      // was applied after that request started.
      if (!context.mounted || number !== quoteRequestNumber.current) return;
      if (input.current.voucher !== '') {
        // The server says why the voucher does not apply; the quote is asked again without it.
        showErrorSnack(error);
        // The ref has to be blanked before refreshQuote runs again. The second request then goes
        // out without a voucher, and if it fails as well it takes the else branch, so this
        // fallback cannot repeat itself endlessly.
        input.current = { ...input.current, voucher: '' };
        setAppliedVoucher('');
        clearTextField(voucherField);
        void refreshQuote();
      } else {
        // Reached only when no voucher is set, so there is nothing left to drop; the error is
        // shown in the summary with a retry that calls refreshQuote.
        setQuoteError({ error });
      }
    }
  };

  // Asks for the opening quote: the starting tier, no extras and no voucher. It needs only gigId,
  // so it runs alongside the loading of the gig itself.
  useEffect(() => {
    void refreshQuote();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTier = (next: string) => {
    // Written before refreshQuote because setTier takes effect only at the next render; a request
    // reading the state here would still ask for the old tier.
    input.current = { ...input.current, tier: next };
    setTier(next);
    void refreshQuote();
  };

  // The second argument is the state wanted after the tap, not the present one.
  const toggleExtra = (extraId: number, ticked: boolean) => {
    const current = input.current.extras;
    // Ticking an id that is already present keeps the list as it is, so no extra is sent twice.
    // From [4, 7], ticking 9 gives [4, 7, 9], ticking 7 again gives [4, 7], and unticking 4 gives
    // [7].
    const next = ticked ? (current.includes(extraId) ? current : [...current, extraId]) : current.filter((id) => id !== extraId);
    input.current = { ...input.current, extras: next };
    setExtras(next);
    void refreshQuote();
  };

  const applyVoucher = () => {
    // Typing " save10 " sends "SAVE10". Applying an empty field is allowed: it removes the current
    // voucher and asks for a plain quote.
    const code = voucherField.text.trim().toUpperCase();
    input.current = { ...input.current, voucher: code };
    setAppliedVoucher(code);
    void refreshQuote();
  };

  // Creates the order, refreshes the order data, then runs the payment. Creating and paying are
  // separate steps, so a failed or abandoned payment still leaves an order behind.
  const placeOrder = async () => {
    setPlacing(true);
    // Takes the same input the quotes are asked with. createOrder receives the choices and not the
    // quoted amounts.
    const asked = input.current;
    // The requirements text is read from its controller at this moment; it never takes part in a
    // quote, so typing it triggers no request.
    const order = await runActionForResult(context, () =>
      repo.createOrder(gigId, asked.tier, asked.extras, asked.voucher, requirementsField.text.trim()),
    );
    if (!context.mounted) return;
    setPlacing(false);
    // Null means no order came back. The page stays open with every choice intact, and the button
    // has just been released for another try.
    if (order === null) return;
    // Done before payment begins, so the new order is accounted for in each member of
    // ordersProvider whether or not it gets paid.
    for (const member of ordersProvider.members()) store.set(member);
    const paid = await payForOrder(context, store, order);
    // The screen may have gone away during payment, and then it must not navigate. The replace
    // below takes the checkout out of the history, so going back does not return to a form whose
    // order already exists.
    if (!context.mounted) return;
    // The order exists either way; unpaid, it waits on its pay page.
    router.replace(paid ? `/order/${order.id}` : `/checkout?order=${order.id}`);
  };

  return (
    <PageScaffold title={tr('Checkout')} back scroll={false} testID="checkout-gig">
      <AsyncView
        value={gigValue}
        onRetry={retryGig}
        builder={(gig) => (
          <GigCheckoutBody
            gig={gig}
            tier={tier}
            extras={extras}
            appliedVoucher={appliedVoucher}
            quote={quote}
            quoteError={quoteError}
            placing={placing}
            voucherField={voucherField}
            requirementsField={requirementsField}
            onTier={chooseTier}
            onExtra={toggleExtra}
            onApplyVoucher={applyVoucher}
            onRetryQuote={() => void refreshQuote()}
            onPay={() => void placeOrder()}
          />
        )}
      />
    </PageScaffold>
  );
}

/**
 * Everything the body draws comes in here; it keeps no state of its own, so the page stays the
 * single owner of the choices.
 */
interface GigCheckoutBodyProps {
  gig: Gig;
  tier: string;
  extras: readonly number[];
  appliedVoucher: string;
  quote: OrderQuote | null;
  /**
   * Independent of quote: the summary tests each one separately, and shows the spinner only when
   * both are null.
   */
  quoteError: { error: unknown } | null;
  placing: boolean;
  voucherField: TextController;
  requirementsField: TextController;
  onTier: (tier: string) => void;
  /**
   * Callers pass the opposite of the current tick, as toggleExtra expects the wanted state.
   */
  onExtra: (extraId: number, ticked: boolean) => void;
  onApplyVoucher: () => void;
  onRetryQuote: () => void;
  onPay: () => void;
}

/**
 * Draws the numbered sections, the summary and the pay button. Rows and the radio button or
 * checkbox inside them call the same callback, so a tap on either has the same effect.
 */
function GigCheckoutBody(props: GigCheckoutBodyProps) {
  const { gig, tier, extras, appliedVoucher, quote, quoteError, placing } = props;
  const theme = useTheme();
  const enabled = canPlaceOrder(placing, quote, gig.status);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={checkoutStyles.list} testID="checkout-scroll">
      <AppCard testID="checkout-gig-card">
        <ListRow
          title={gig.title}
          titleNumberOfLines={2}
          titleEllipsizeMode="tail"
          titleStyle={checkoutStyles.bold}
          description={gig.freelancer.display_name}
          left={() => (
            <View style={styles.coverBox}>
              <GigCover images={gig.images} width={56} height={56} radius={10} />
            </View>
          )}
        />
      </AppCard>

      <SectionHeader title={tr('1. Package')} />
      <Card mode="outlined">
        {gig.packages.map((pkg) => {
          // Compared by tier name. If the gig has no package of the chosen tier, no radio button
          // is marked.
          const selected = pkg.tier === tier;
          return (
            <ListRow
              key={pkg.tier}
              onPress={() => props.onTier(pkg.tier)}
              title={`${tierLabel(pkg.tier)} · ${formatMoney(pkg.price)}`}
              titleStyle={checkoutStyles.bold}
              description={`${daysText(pkg.delivery_days)} · ${revisionsText(pkg.revisions)}`}
              left={() => (
                <View style={styles.control}>
                  <RadioButton.Android
                    value={pkg.tier}
                    status={selected ? 'checked' : 'unchecked'}
                    onPress={() => props.onTier(pkg.tier)}
                    {...toggleA11y(`${tierLabel(pkg.tier)} · ${formatMoney(pkg.price)}`, selected)}
                    testID={selected ? `package-${pkg.tier}-selected` : `package-${pkg.tier}`}
                  />
                </View>
              )}
              testID={`package-row-${pkg.tier}`}
            />
          );
        })}
      </Card>

      {gig.extras.length > 0 ? (
        <>
          <SectionHeader title={tr('2. Extras')} />
          <Card mode="outlined">
            {gig.extras.map((extra) => {
              // Derived from the id list on each render, so the checkbox and the value sent in the
              // next quote come from the same choice.
              const ticked = extras.includes(extra.id);
              return (
                <ListRow
                  key={extra.id}
                  onPress={() => props.onExtra(extra.id, !ticked)}
                  title={extra.title}
                  description={extra.extra_days >= 1 ? plusDaysText(extra.extra_days) : undefined}
                  left={() => (
                    <View style={styles.control}>
                      <Checkbox.Android
                        status={ticked ? 'checked' : 'unchecked'}
                        onPress={() => props.onExtra(extra.id, !ticked)}
                        {...toggleA11y(`${extra.title} +${formatMoney(extra.price)}`, ticked)}
                        testID={ticked ? `extra-${extra.id}-ticked` : `extra-${extra.id}`}
                      />
                    </View>
                  )}
                  right={() => <Text style={[checkoutStyles.bold, styles.extraPrice]}>{`+${formatMoney(extra.price)}`}</Text>}
                  testID={`extra-row-${extra.id}`}
                />
              );
            })}
          </Card>
        </>
      ) : null}

      <SectionHeader title={tr('3. What you need')} />
      <RequirementsInput
        controller={props.requirementsField}
        hint={
          gig.requirements_prompt !== ''
            ? gig.requirements_prompt
            : tr('Describe the job, size, address or any detail the freelancer should know')
        }
      />

      <SectionHeader title={tr('4. Voucher')} />
      <VoucherRow controller={props.voucherField} onApply={props.onApplyVoucher} />
      {appliedVoucher !== '' && quote !== null && quote.discount > 0 ? (
        <View style={checkoutStyles.block}>
          <AlertBanner
            kind="success"
            message={tr('Voucher {code} applied: -{amount}', { code: appliedVoucher, amount: formatMoney(quote.discount) })}
            testID="voucher-applied"
          />
        </View>
      ) : null}

      <SectionHeader title={tr('Summary')} />
      {quote === null && quoteError === null ? <ActivityIndicator style={styles.spinner} accessibilityLabel={tr('Loading')} testID="quote-spinner" /> : null}
      {quoteError !== null ? <ErrorView error={quoteError.error} onRetry={props.onRetryQuote} /> : null}
      {quote !== null ? <QuoteSummaryCard quote={quote} /> : null}

      <EscrowNotice />
      <Button
        mode="contained"
        icon={placing ? () => <ActivityIndicator size={16} color={theme.colors.onPrimary} /> : 'lock'}
        disabled={!enabled}
        onPress={props.onPay}
        style={checkoutStyles.payButton}
        contentStyle={checkoutStyles.payButtonContent}
        testID="checkout-pay"
      >
        {quote === null ? tr('Pay') : `${tr('Pay')} ${formatMoney(quote.total)}`}
      </Button>
    </ScrollView>
  );
}

/**
 * Shows the controller's text and writes typing back to it. The hint doubles as the accessibility
 * label, as the field has no visible label.
 */
function RequirementsInput({ controller, hint }: { controller: TextController; hint: string }) {
  const text = useControllerText(controller);
  return (
    <TextInput
      accessibilityLabel={hint}
      mode="outlined"
      multiline
      numberOfLines={3}
      value={text}
      onChangeText={(next) => {
        controller.text = next;
      }}
      placeholder={hint}
      style={styles.requirements}
      outlineStyle={styles.outline}
      testID="checkout-requirements"
    />
  );
}

function VoucherRow({ controller, onApply }: { controller: TextController; onApply: () => void }) {
  const text = useControllerText(controller);
  return (
    <View style={styles.voucherRow}>
      <TextInput
        accessibilityLabel={tr('Voucher code')}
        mode="outlined"
        dense
        value={text}
        onChangeText={(next) => {
          // Only stores the text. The quote is asked again when onApply runs, not at each
          // keystroke.
          controller.text = next;
        }}
        placeholder={tr('Voucher code')}
        autoCapitalize="characters"
        left={<TextInput.Icon icon="tag-outline" {...decorativeAdornment} />}
        style={styles.voucherField}
        outlineStyle={styles.outline}
        testID="voucher-field"
      />
      <Button mode="contained-tonal" onPress={onApply} style={styles.voucherApply} testID="voucher-apply">
        {tr('Apply')}
      </Button>
    </View>
  );
}

/**
 * Prints the server's amounts as they are and adds nothing up, so the rows cannot drift from the
 * total through local rounding. The voucher row appears only for a discount above zero, with the
 * minus sign added here.
 */
function QuoteSummaryCard({ quote }: { quote: OrderQuote }) {
  const theme = useTheme();
  const taxLabel = useAtomValue(taxLabelProvider);
  return (
    <PaddedCard testID="quote-summary">
      <LabelValueRow label={tr('Package price')} value={formatMoney(quote.price)} testID="quote-price" />
      {quote.extras.map((extra, index) => (
        <LabelValueRow key={index} label={extra.title} value={formatMoney(extra.price)} testID="quote-extra" />
      ))}
      {quote.discount > 0 ? (
        <LabelValueRow label={tr('Voucher')} value={`-${formatMoney(quote.discount)}`} color={kitColors.green700} testID="quote-discount" />
      ) : null}
      <LabelValueRow label={tr('Subtotal')} value={formatMoney(quote.subtotal)} testID="quote-subtotal" />
      <LabelValueRow label={tr('Service fee')} value={formatMoney(quote.service_fee)} testID="quote-fee" />
      <LabelValueRow label={taxLabel} value={formatMoney(quote.tax)} testID="quote-tax" />
      <Divider style={checkoutStyles.divider} />
      <LabelValueRow label={tr('Total')} value={formatMoney(quote.total)} strong testID="quote-total" />
      <Text style={[styles.smallLine, { color: theme.colors.onSurfaceVariant }]} testID="quote-delivery">
        {`${tr('Delivery')}: ${daysText(quote.delivery_days)} · ${revisionsText(quote.revisions)}`}
      </Text>
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  coverBox: { justifyContent: 'center', marginLeft: space.md },
  control: { justifyContent: 'center' },
  extraPrice: { alignSelf: 'center' },
  requirements: { minHeight: 88, maxHeight: 160 },
  outline: { borderRadius: radius.control },
  voucherRow: { flexDirection: 'row', alignItems: 'center' },
  voucherField: { flex: 1 },
  voucherApply: { marginLeft: space.md, marginTop: space.sm },
  spinner: { marginVertical: space.page },
  smallLine: { marginTop: space.md, fontSize: 12 },
});
