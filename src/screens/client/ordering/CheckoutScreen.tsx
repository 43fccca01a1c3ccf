// The checkout: a gig's package with extras and a voucher, a custom offer, or an unpaid order;
// every way ends in the payment flow.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, Checkbox, Divider, RadioButton, Text, TextInput, useTheme } from 'react-native-paper';
import { taxLabelProvider } from '../../../core/business_profile';
import { formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { statusLabel } from '../../../core/labels';
import { showErrorSnack } from '../../../core/messages';
import { gigDetailProvider, invalidateAllData, offersProvider, orderDetailProvider, ordersProvider } from '../../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../../core/providers/hooks';
import { marketRepositoryProvider, orderRepositoryProvider } from '../../../core/providers/repositories';
import type { Gig } from '../../../core/records/catalog';
import { asText, type JsonMap, type JsonValue } from '../../../core/records/json';
import type { CustomOffer } from '../../../core/records/market';
import type { Order, OrderQuote } from '../../../core/records/orders';
import {
  AlertBanner,
  AsyncView,
  CardSkeleton,
  ErrorView,
  GigCover,
  LabelValueRow,
  PaddedCard,
  SectionHeader,
  asyncBranchOf,
  clearTextField,
  kitColors,
  runActionForResult,
  useControllerText,
  useScreenContext,
  useTextController,
  type TextController,
  toggleA11y,
  ListRow,
} from '../../../ui_kit';
import { tierLabel } from '@/core/tiers';
import { radius } from '@/core/tokens';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { payForOrder } from './pay_flow';
import { AppCard } from '../../../ui_kit/app_card';
import { daysText, plusDaysText, revisionsText } from '@/core/counts';
import { decorativeAdornment } from '@/ui_kit';

/**
 * The route's query, with null for a parameter that is absent. The tier matters just for a gig,
 * where it preselects a package; the order and offer pages ignore it.
 */
export interface CheckoutScreenProps {
  gig: number | null;
  tier: string | null;
  offer: number | null;
  order: number | null;
}

/** Which page the query asks for: an order first, then an offer, then a gig. */
export function checkoutPageKind(props: CheckoutScreenProps): 'order' | 'offer' | 'nothing' | 'gig' {
  // The order of these checks settles mixed queries: with gig 3 and order 7 the result is 'order'
  // and the gig is ignored. An existing order must win, or the page would offer to create another
  // one.
  if (props.order !== null) return 'order';
  if (props.offer !== null) return 'offer';
  // Tested before the last return, so 'gig' is returned only when there is a gig id.
  if (props.gig === null) return 'nothing';
  return 'gig';
}

/**
 * Picks one of the pages and hands it the id it needs. The casts below hold because
 * checkoutPageKind returns a kind only after finding the matching id non-null; a change to its
 * checks has to keep that true.
 */
export function CheckoutScreen(props: CheckoutScreenProps) {
  switch (checkoutPageKind(props)) {
    case 'order':
      return <PayForOrderPage orderId={props.order as number} />;
    case 'offer':
      return <OfferPage offerId={props.offer as number} />;
    case 'nothing':
      return (
        <PageScaffold title="" back scroll={false} testID="checkout-nothing">
          <View style={styles.centred}>
            <Text>{tr('Nothing to check out')}</Text>
          </View>
        </PageScaffold>
      );
    // Reached for 'gig' alone, as the other three kinds have their own case.
    default:
      return <GigCheckoutPage gigId={props.gig as number} initialTier={props.tier} />;
  }
}

/** The escrow sentence under every checkout. */
function EscrowNotice() {
  return (
    <View style={styles.block}>
      <AlertBanner
        kind="info"
        icon="shield-outline"
        message={tr('Your payment is held in escrow and only released to the freelancer after you approve the work.')}
        testID="checkout-escrow-notice"
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Gig checkout

/** What the quote is asked for; kept outside React state so a request always sees the latest. */
interface QuoteInput {
  /**
   * The handlers replace the whole object instead of changing it in place, so a request that has
   * read it keeps the values it started with.
   */
  tier: string;
  extras: number[];
  /**
   * The code as applied, trimmed and in capitals, or an empty text for no voucher. Text typed but
   * not yet applied is not in here.
   */
  voucher: string;
}

/** Whether the pay button of the gig checkout can be tapped. */
export function canPlaceOrder(placing: boolean, quote: OrderQuote | null, gigStatus: string): boolean {
  // All three conditions are needed: no order is being created, a price is known, and the gig is
  // active. A gig with another status keeps the button disabled even when a quote has arrived.
  return !placing && quote !== null && gigStatus === 'active';
}

/**
 * Keeps each choice twice: in state for drawing and in the input ref for requests. A change writes
 * both and then asks for a new quote, whose amounts come from the server. Paying creates the order
 * first, runs the payment flow on it, and then leaves for the order or its pay page.
 */
function GigCheckoutPage({ gigId, initialTier }: { gigId: number; initialTier: string | null }) {
  const context = useScreenContext();
  const store = useStore();
  const repo = useAtomValue(orderRepositoryProvider);
  const gigValue = useAsyncValue(gigDetailProvider(gigId));
  const retryGig = useInvalidate(gigDetailProvider(gigId));
  const voucherField = useTextController();
  const requirementsField = useTextController();

  // Read on the first render only. A query without a tier starts on 'basic', and later changes go
  // through chooseTier.
  const [tier, setTier] = useState(() => initialTier ?? 'basic');
  const [extras, setExtras] = useState<number[]>([]);
  const [appliedVoucher, setAppliedVoucher] = useState('');
  const [quote, setQuote] = useState<OrderQuote | null>(null);
  // The error is wrapped in an object so that null can mean no error, whatever value was thrown.
  const [quoteError, setQuoteError] = useState<{ error: unknown } | null>(null);
  const [placing, setPlacing] = useState(false);
  const input = useRef<QuoteInput>({ tier, extras, voucher: '' });
  // Numbers the quote requests, so that an answer can tell whether a newer request has been made
  // since. It is a ref because changing it must not cause a render.
  const quoteRequestNumber = useRef(0);

  // Asks for a price for the current input and lets just the newest request change the page. If
  // request 2 is for a new tier and request 3 for an added extra, a late answer to 2 finds the
  // counter at 3 and is dropped, whichever of them arrives first.
  const refreshQuote = async (): Promise<void> => {
    quoteRequestNumber.current += 1;
    const number = quoteRequestNumber.current;
    // Taken before the await, so the request is built from a single consistent set of choices.
    const asked = input.current;
    try {
      const answer = await repo.requestQuote(gigId, asked.voucher, [...asked.extras], asked.tier);
      // Both checks must come after the await: the page may be gone, or a later choice may have
      // made this answer out of date.
      if (!context.mounted || number !== quoteRequestNumber.current) return;
      setQuote(answer);
      setQuoteError(null);
    } catch (error) {
      // The same test for failures. Without it, the refusal of an old voucher could clear a newer
      // one that was applied in the meantime.
      if (!context.mounted || number !== quoteRequestNumber.current) return;
      // Each change to the input starts a new request at once, so a request that is still the
      // newest failed with exactly the voucher found here.
      if (input.current.voucher !== '') {
        // The server says why the voucher does not apply; the quote is asked again without it.
        showErrorSnack(error);
        // Has to happen before the repeated call, which reads the ref. With the voucher now empty,
        // a second failure goes to the other branch, so the retry cannot loop.
        input.current = { ...input.current, voucher: '' };
        setAppliedVoucher('');
        clearTextField(voucherField);
        void refreshQuote();
      } else {
        // No voucher is left to drop, so the error is shown in the summary with a retry that calls
        // refreshQuote again.
        setQuoteError({ error });
      }
    }
  };

  // The first quote needs just the gig id and the starting tier, so it does not wait for the gig's
  // own data to load. Either one may arrive first.
  useEffect(() => {
    void refreshQuote();
    // Once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTier = (next: string) => {
    // The ref is written before the call because refreshQuote reads it immediately, while the
    // value given to setTier is first visible in the next render.
    input.current = { ...input.current, tier: next };
    setTier(next);
    void refreshQuote();
  };

  const toggleExtra = (extraId: number, ticked: boolean) => {
    const current = input.current.extras;
    // Keeps each id at most once and in the order of ticking. From [4], ticking 7 gives [4, 7],
    // ticking 4 again leaves [4], and unticking 4 gives an empty list.
    const next = ticked ? (current.includes(extraId) ? current : [...current, extraId]) : current.filter((id) => id !== extraId);
    input.current = { ...input.current, extras: next };
    setExtras(next);
    void refreshQuote();
  };

  // The voucher takes effect here and not while typing, so a half-typed code never reaches the
  // server. Applying an empty field sets an empty code, which removes the earlier voucher and
  // fetches the price without it.
  const applyVoucher = () => {
    const code = voucherField.text.trim().toUpperCase();
    input.current = { ...input.current, voucher: code };
    setAppliedVoucher(code);
    void refreshQuote();
  };

  // Creates the order and then starts its payment, as two separate steps. A failed creation stays
  // on this page with all choices kept, while an unfinished payment moves on, because the order
  // then exists and submitting this form again would create another.
  const placeOrder = async () => {
    setPlacing(true);
    // Read from the ref like the quote's input, so the order is created from the latest choices
    // and not from those of an older render. The voucher is the applied code, not the text in the
    // field.
    const asked = input.current;
    const order = await runActionForResult(context, () =>
      repo.createOrder(gigId, asked.tier, asked.extras, asked.voucher, requirementsField.text.trim()),
    );
    if (!context.mounted) return;
    setPlacing(false);
    // Without an order there is nothing to pay. The button is already released at this point, so
    // the user can try again.
    if (order === null) return;
    // Done before the payment starts, since the new order belongs in the order lists whether or
    // not it gets paid.
    for (const member of ordersProvider.members()) store.set(member);
    const paid = await payForOrder(context, store, order);
    // The payment flow can outlast this page. Without the check, replace() would swap out whatever
    // page the user has since opened. It replaces instead of pushing so that going back does not
    // return to a form whose order already exists.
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

interface GigCheckoutBodyProps {
  gig: Gig;
  tier: string;
  extras: readonly number[];
  /**
   * The code last applied, which can differ from the text in voucherField while the user is typing
   * another one.
   */
  appliedVoucher: string;
  /**
   * Null until the first quote arrives; the pay button then shows no amount and stays disabled.
   */
  quote: OrderQuote | null;
  quoteError: { error: unknown } | null;
  placing: boolean;
  voucherField: TextController;
  requirementsField: TextController;
  onTier: (tier: string) => void;
  /**
   * The second argument is the state wanted after the tap, not the present one.
   */
  onExtra: (extraId: number, ticked: boolean) => void;
  onApplyVoucher: () => void;
  onRetryQuote: () => void;
  onPay: () => void;
}

/**
 * Holds no state of its own: it draws what GigCheckoutPage passes in and reports taps back through
 * the callbacks. The section numbers are fixed in the titles, so a gig without extras goes from 1
 * straight to 3.
 */
function GigCheckoutBody(props: GigCheckoutBodyProps) {
  const { gig, tier, extras, appliedVoucher, quote, quoteError, placing } = props;
  const theme = useTheme();
  const enabled = canPlaceOrder(placing, quote, gig.status);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.list} testID="checkout-scroll">
      <AppCard testID="checkout-gig-card">
        <ListRow
          title={gig.title}
          titleNumberOfLines={2}
          titleEllipsizeMode="tail"
          titleStyle={styles.bold}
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
          // Compared by tier name, the same value that is sent with the quote and the order. The
          // row and its radio button call the same handler, so a tap on either one selects the
          // package. The test id of the radio button changes with the selection.
          const selected = pkg.tier === tier;
          return (
            <ListRow
              key={pkg.tier}
              onPress={() => props.onTier(pkg.tier)}
              title={`${tierLabel(pkg.tier)} · ${formatMoney(pkg.price)}`}
              titleStyle={styles.bold}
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
              // The handlers below pass the opposite of this value, so a tap asks for the other
              // state. toggleExtra tolerates a repeat of the same request without adding the id
              // twice.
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
                  right={() => <Text style={[styles.bold, styles.extraPrice]}>{`+${formatMoney(extra.price)}`}</Text>}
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
        <View style={styles.block}>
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
        style={styles.payButton}
        contentStyle={styles.payButtonContent}
        testID="checkout-pay"
      >
        {quote === null ? tr('Pay') : `${tr('Pay')} ${formatMoney(quote.total)}`}
      </Button>
    </ScrollView>
  );
}

/**
 * The text lives in the controller that GigCheckoutPage owns, and this component follows it
 * through useControllerText. placeOrder reads the same controller when the user pays, so no
 * callback has to carry the text upwards.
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
        // The input is controlled: the text shown comes from the controller, so a change that was
        // not written here would not stay in the field.
        controller.text = next;
      }}
      placeholder={hint}
      style={styles.requirements}
      outlineStyle={styles.outline}
      testID="checkout-requirements"
    />
  );
}

/**
 * Shares its controller with the page in both directions: applyVoucher reads the typed code from
 * it, and refreshQuote empties it when a voucher is dropped, which clears this field too.
 */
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
          // Stored as typed. autoCapitalize is just a hint to the on-screen keyboard, so
          // applyVoucher still trims the code and puts it in capitals.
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
 * Shows the amounts of the quote as they came and adds up nothing itself, so the total here is the
 * one on the pay button. The discount is a positive number that gets its minus sign in the row,
 * and its row is left out at zero.
 */
function QuoteSummaryCard({ quote }: { quote: OrderQuote }) {
  const theme = useTheme();
  // The name of the tax comes from the business profile and not from a fixed text, as on the page
  // for an existing order.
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
      <Divider style={styles.divider} />
      <LabelValueRow label={tr('Total')} value={formatMoney(quote.total)} strong testID="quote-total" />
      <Text style={[styles.smallLine, { color: theme.colors.onSurfaceVariant }]} testID="quote-delivery">
        {`${tr('Delivery')}: ${daysText(quote.delivery_days)} · ${revisionsText(quote.revisions)}`}
      </Text>
    </PaddedCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Custom offer

/** A milestone amount as an offer carries it: an integer, a number cut to one, or a text of one. */
export function offerMilestoneAmount(value: JsonValue | undefined): number {
  // Cuts towards zero: 150.9 gives 150 and -2.5 gives -2. NaN and the infinities give 0, so they
  // never reach formatMoney.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    // The whole text has to be digits with an optional sign: ' 200 ' gives 200 and '+7' gives 7.
    // The text '12.5' gives 0, although the number 12.5 would give 12. Without the pattern,
    // parseInt would read '12abc' as 12.
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }
  // A missing amount, null, a boolean, a list or an object all count as 0, so the milestone still
  // gets its row.
  return 0;
}

/**
 * Finds the offer by id in the loaded list of offers instead of requesting it alone. An id that is
 * not in the list is passed on as null, which OfferBody turns into the not-found text.
 */
function OfferPage({ offerId }: { offerId: number }) {
  const offers = useAsyncValue(offersProvider(''));
  // Worked out once, so the three lines below agree on a single state and at most one of them
  // draws something.
  const branch = asyncBranchOf(offers);
  return (
    <PageScaffold title={tr('Custom offer')} back scroll={false} testID="checkout-offer">
      {branch === 'skeleton' ? <CardSkeleton blocks={4} /> : null}
      {branch === 'error' ? <ErrorView error={offers.error} /> : null}
      {branch === 'data' ? <OfferBody offer={(offers.data ?? []).find((o) => o.id === offerId) ?? null} /> : null}
    </PageScaffold>
  );
}

function OfferBody({ offer }: { offer: CustomOffer | null }) {
  const theme = useTheme();
  const context = useScreenContext();
  const store = useStore();
  const market = useAtomValue(marketRepositoryProvider);
  const [busy, setBusy] = useState(false);
  // Placed after the hooks on purpose. React needs the same hooks in the same order on each
  // render, and the offer may change between null and a value while this component stays mounted.
  if (offer === null) {
    return (
      <View style={styles.centred}>
        <Text>{tr('Offer not found')}</Text>
      </View>
    );
  }
  // Accepting creates no payment here: it yields the id of an order, and the pay page for that
  // order takes over. The button is offered only while the offer's status is 'sent'; otherwise the
  // status is shown in its place.
  const acceptOfferAndContinue = async () => {
    setBusy(true);
    const orderId = await runActionForResult(context, () => market.acceptOffer(offer.id));
    if (!context.mounted) return;
    setBusy(false);
    // Null means the offer was not accepted. The page stays as it is, with the button enabled
    // again by the line above.
    if (orderId === null) return;
    // Accepting changes the offer and brings an order into being, so the cached data is
    // invalidated before the next page reads it.
    invalidateAllData(store);
    // Leads back to CheckoutScreen with just an order id, which selects the pay page. Replacing
    // keeps the accepted offer out of the back history.
    router.replace(`/checkout?order=${orderId}`);
  };
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <PaddedCard testID="offer-card">
        <Text variant="titleLarge" style={styles.bold}>
          {offer.title}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{offer.freelancer_name}</Text>
        {offer.description !== '' ? <Text style={styles.description}>{offer.description}</Text> : null}
        <Divider style={styles.divider} />
        <LabelValueRow label={tr('Price')} value={formatMoney(offer.price)} strong />
        <LabelValueRow label={tr('Delivery')} value={daysText(offer.delivery_days)} />
        <LabelValueRow label={tr('Revisions')} value={String(offer.revisions)} />
        {offer.milestones.map((milestone: JsonMap, index) => (
          <LabelValueRow
            key={index}
            label={`${tr('Milestone')}: ${asText(milestone.title)}`}
            value={formatMoney(offerMilestoneAmount(milestone.amount))}
            style={styles.smallRow}
          />
        ))}
      </PaddedCard>
      {offer.status === 'sent' ? (
        <Button
          mode="contained"
          onPress={() => void acceptOfferAndContinue()}
          disabled={busy}
          style={styles.payButton}
          testID="offer-accept"
        >
          {tr('Accept and continue to payment')}
        </Button>
      ) : (
        <Text style={styles.centredText} testID="offer-status">
          {statusLabel(offer.status)}
        </Text>
      )}
    </ScrollView>
  );
}

// ---------------------------------------------------------------------------------------------
// Pay for an existing order

function PayForOrderPage({ orderId }: { orderId: number }) {
  // Loads the order by id, since the pages that lead here pass nothing else: a gig checkout left
  // unpaid and an accepted offer both arrive through the query.
  const value = useAsyncValue(orderDetailProvider(orderId));
  const retry = useInvalidate(orderDetailProvider(orderId));
  return (
    <PageScaffold title={tr('Pay for the order')} back scroll={false} testID="checkout-order">
      <AsyncView value={value} onRetry={retry} builder={(order) => <PayForOrderBody order={order} />} />
    </PageScaffold>
  );
}

/** The notice of an order that can no longer be paid: paid already, or closed without payment. */
export function unpayableNotice(order: Pick<Order, 'status' | 'paid_at'>): { kind: 'success' | 'warning'; text: string } | null {
  // Null means that the order can still be paid. PayForOrderBody shows its pay button on the same
  // status, so the notice and the button never appear together; a change to one condition has to
  // be made to both.
  if (order.status === 'pending_payment') return null;
  // The payment time decides here, not the status: an order that was paid and later closed still
  // reads as paid. A closed order with a null paid_at falls through to the warning, which names
  // its status.
  if (order.paid_at !== null) return { kind: 'success', text: tr('This order is already paid.') };
  return { kind: 'warning', text: tr('This order was never paid. Its status: {status}.', { status: statusLabel(order.status) }) };
}

/**
 * Lists the amounts stored in the order and requests no new quote, so the price is the one fixed
 * when the order was made. The link to the order details is there in each state, even when nothing
 * can be paid.
 */
function PayForOrderBody({ order }: { order: Order }) {
  const theme = useTheme();
  const context = useScreenContext();
  const store = useStore();
  const taxLabel = useAtomValue(taxLabelProvider);
  const notice = unpayableNotice(order);
  // Runs the same payment flow as the gig checkout, but on an order that already exists. If it
  // ends unpaid, the page stays put and the button can be pressed again without creating another
  // order.
  const payExistingOrder = async () => {
    const paid = await payForOrder(context, store, order);
    // Replaces the pay page, so that going back from the paid order does not lead to it again.
    if (paid && context.mounted) router.replace(`/order/${order.id}`);
  };
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <PaddedCard testID="pay-order-card">
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }} testID="pay-order-code">
          {order.code}
        </Text>
        <Text variant="titleLarge" style={styles.bold}>
          {order.title}
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{order.freelancer.name}</Text>
        <Divider style={styles.divider} />
        <LabelValueRow label={tr('Price')} value={formatMoney(order.price)} />
        {order.extras_total > 0 ? <LabelValueRow label={tr('Extras')} value={formatMoney(order.extras_total)} /> : null}
        {order.discount > 0 ? <LabelValueRow label={tr('Voucher')} value={`-${formatMoney(order.discount)}`} /> : null}
        <LabelValueRow label={tr('Service fee')} value={formatMoney(order.service_fee)} />
        <LabelValueRow label={taxLabel} value={formatMoney(order.tax)} />
        <Divider style={styles.divider} />
        <LabelValueRow label={tr('Total')} value={formatMoney(order.total)} strong testID="pay-order-total" />
        {order.milestones.map((milestone) => (
          <LabelValueRow
            key={milestone.id}
            label={`${tr('Milestone')}: ${milestone.title}`}
            value={formatMoney(milestone.amount)}
            style={styles.smallRow}
          />
        ))}
      </PaddedCard>
      {notice !== null ? (
        <View style={styles.block}>
          <AlertBanner kind={notice.kind} message={notice.text} testID="pay-order-notice" />
        </View>
      ) : null}
      <EscrowNotice />
      {order.status === 'pending_payment' ? (
        <Button
          mode="contained"
          icon="lock"
          onPress={() => void payExistingOrder()}
          style={styles.payButton}
          contentStyle={styles.payButtonContent}
          testID="pay-order-pay"
        >
          {`${tr('Pay')} ${formatMoney(order.total)}`}
        </Button>
      ) : null}
      <Button mode="text" onPress={() => router.replace(`/order/${order.id}`)} style={styles.gap} testID="pay-order-details">
        {tr('View order details')}
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', marginTop: 16 },
  list: { padding: 16, paddingBottom: 32 },
  block: { marginTop: 12 },
  bold: { fontWeight: '700' },
  coverBox: { justifyContent: 'center', marginLeft: 8 },
  control: { justifyContent: 'center' },
  extraPrice: { alignSelf: 'center' },
  requirements: { minHeight: 88, maxHeight: 160 },
  outline: { borderRadius: radius.control },
  voucherRow: { flexDirection: 'row', alignItems: 'center' },
  voucherField: { flex: 1 },
  voucherApply: { marginLeft: 8, marginTop: 6 },
  spinner: { marginVertical: 16 },
  divider: { marginVertical: 8 },
  smallLine: { marginTop: 8, fontSize: 12 },
  smallRow: { fontSize: 12 },
  description: { marginTop: 8 },
  payButton: { marginTop: 16 },
  payButtonContent: { height: 48 },
  gap: { marginTop: 8 },
});
