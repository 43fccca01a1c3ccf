// A custom offer as a card inside the conversation: what is offered, for how much and until when,
// in which state, and what the client can do with it.
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { formatDateTime, formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import type { JsonMap } from '../../../core/records/json';
import type { CustomOffer } from '../../../core/records/market';
import { KitIconView, LabelValueRow, StatusChip } from '../../../ui_kit';
import { AppCard } from '../../../ui_kit/app_card';
import { daysText } from '@/core/counts';
import { space } from '@/core/tokens';

/** A milestone amount as an offer stores it: a number (rounded half away from zero) or its text. */
export function offerMilestoneAmount(value: unknown): number {
  // Numbers and texts follow different rules: a fractional number is rounded, while a fractional
  // text such as '12.5' counts as unreadable and gives 0.
  if (typeof value === 'number') {
    // NaN and the infinities would pass through the rounding unchanged and reach the price text.
    if (!Number.isFinite(value)) return 0;
    // Math.round takes halves upwards, so -12.5 would become -12. Rounding the absolute value
    // gives 13, and the sign brings it back to -13.
    return Number.isInteger(value) ? value : Math.sign(value) * Math.round(Math.abs(value));
  }
  // Null, undefined, objects and booleans become empty text here, which the digit test below turns
  // into 0.
  const text = typeof value === 'string' ? value.trim() : '';
  // The whole text must be digits with an optional sign. parseInt alone would stop at the first
  // other character and read '12.5' or '12abc' as 12.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  // Above 9007199254740991 a number can no longer hold every integer exactly, so a longer digit
  // text gives 0 instead of a nearby amount.
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/**
 * A milestone is a raw JSON map, so its title may be missing or of another type. Such a row keeps
 * its amount and gets an empty label.
 */
function milestoneTitle(milestone: JsonMap): string {
  return typeof milestone.title === 'string' ? milestone.title : '';
}

export interface CustomOfferCardProps {
  offer: CustomOffer;
  /**
   * Only picks the route of the order link; it does not decide who sees which button.
   */
  viewerIsFreelancer: boolean;
  /** Only the conversation's client may answer an offer; staff who read along may not. */
  viewerIsClient: boolean;
  /**
   * The card only reports the press and keeps no state of its own. The answer buttons go away once
   * the parent passes an offer whose status is no longer 'sent'.
   */
  onAccept: () => void;
  onDecline: () => void;
}

/**
 * Every optional part depends on the props alone. A 'sent' offer can show its expiry and, to the
 * client, the two answer buttons; an 'accepted' one with an order id shows the link to that order,
 * to whoever is viewing. Other statuses get neither, so a declined offer is just its details and
 * the status chip.
 */
export function CustomOfferCard({ offer, viewerIsFreelancer, viewerIsClient, onAccept, onDecline }: CustomOfferCardProps) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Built from the offer's id, so the test ids of several cards in one conversation stay distinct.
  const id = `offer-card-${offer.id}`;
  // Follows the status alone and not the clock: expires_at is shown but never compared with the
  // current time.
  const open = offer.status === 'sent';
  // Milestone rows use their index as key because titles can repeat or be empty. An empty
  // description or milestone list leaves out its whole block, so no bare gap or heading remains.
  return (
    <AppCard style={[styles.card, { borderColor: theme.colors.primary }]} testID={id}>
      <View style={styles.inner}>
        <View style={styles.row}>
          <KitIconView name="local-offer" size={20} color={theme.colors.primary} />
          <Text style={styles.heading}>{tr('Custom offer')}</Text>
          <StatusChip status={offer.status} testID={`${id}-status`} />
        </View>
        <Text style={styles.title} testID={`${id}-title`}>
          {offer.title}
        </Text>
        {offer.description !== '' ? <Text style={[styles.gap4, { color: muted }]}>{offer.description}</Text> : null}
        <View style={styles.gap8}>
          <LabelValueRow label={tr('Price')} value={formatMoney(offer.price)} strong testID={`${id}-price`} />
          <LabelValueRow label={tr('Delivery')} value={daysText(offer.delivery_days)} />
          <LabelValueRow label={tr('Revisions')} value={String(offer.revisions)} />
        </View>
        {offer.milestones.length > 0 ? (
          <View style={styles.gap8} testID={`${id}-milestones`}>
            <Text style={styles.strong}>{tr('Milestones')}</Text>
            {offer.milestones.map((milestone, index) => (
              <LabelValueRow key={index} label={milestoneTitle(milestone)} value={formatMoney(offerMilestoneAmount(milestone.amount))} />
            ))}
          </View>
        ) : null}
        {open && offer.expires_at !== null ? (
          <Text style={[styles.gap8, styles.small, { color: muted }]} testID={`${id}-valid`}>
            {tr('Valid until {date}', { date: formatDateTime(offer.expires_at) })}
          </Text>
        ) : null}
        {open && viewerIsClient ? (
          <View style={[styles.row, styles.gap12]}>
            <Button mode="outlined" style={styles.half} onPress={onDecline} testID={`${id}-decline`}>
              {tr('Decline')}
            </Button>
            <View style={styles.w10} />
            <Button mode="contained" style={styles.half} onPress={onAccept} testID={`${id}-accept`}>
              {tr('Accept and pay')}
            </Button>
          </View>
        ) : null}
        {offer.status === 'accepted' && offer.order_id !== null ? (
          <View style={styles.end}>
            <Button
              mode="text"
              onPress={() => router.push(viewerIsFreelancer ? `/freelancer/order/${offer.order_id}` : `/order/${offer.order_id}`)}
              testID={`${id}-open-order`}
            >
              {tr('Open the order')}
            </Button>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The heading's flex pushes the status chip to the right edge, and the two halves share the button
 * row equally around a fixed 10 wide spacer. The gap names are only labels; their sizes come from
 * the space tokens.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  inner: { padding: space.card },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { flex: 1, marginLeft: space.md, fontWeight: '800' },
  title: { marginTop: space.md, fontSize: 15, fontWeight: '700' },
  strong: { fontWeight: '700', marginBottom: space.xxs },
  small: { fontSize: 12 },
  half: { flex: 1 },
  w10: { width: 10 },
  // The text button's own padding stands in for the card's at its corner.
  end: { alignItems: 'flex-end', marginTop: space.xs, marginBottom: -space.md, marginRight: -space.md },
  gap4: { marginTop: space.xs },
  gap8: { marginTop: space.md },
  gap12: { marginTop: space.lg },
});
