/*
 * Draws the marketplace's records as cards, tiles, bars and chat bubbles that other screens place
 * in their lists. Data comes in as already parsed records or plain values, is turned into words
 * and money by the core formatters, and is laid out inside AppCard. Figure tiles share one private
 * component, and both kinds of progress display share one animated bar. Taps are passed to the
 * caller, except that dispute and gig cards open their own moderation page when no handler is
 * given. Apart from the bar's animation value nothing here holds state, so a new prop is what
 * changes the display.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { List, SegmentedButtons, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { formatDate, formatDateTime, formatGroupedNumber, formatMoney, parseDateTime } from '../core/format';
import { tr } from '../core/i18n';
import { levelColor, levelLabel, serviceModeLabel, statusColor, statusLabel } from '../core/labels';
import type { Gig } from '../core/records/catalog';
import type { JsonMap } from '../core/records/json';
import type { BuyerRequest } from '../core/records/market';
import type { LevelProgress } from '../core/records/profiles';
import type { Withdrawal } from '../core/records/staff';
import type { Dispute, Review, TicketMessage } from '../core/records/support';
import { kitColors, withOpacity } from './colors';
import { KitIconView, type KitIcon } from './icons';
import { StatusChip, TagPill, TwoColumnGrid } from './layout';
import { GigCover, InitialsAvatar, StarRating } from './marketplace';
import { pushKitLocation } from './navigation';
import { ListRow } from './list_row';
import { AppCard } from './app_card';
import { daysText } from '@/core/counts';
import { radius, space, typeScale } from '@/core/tokens';

/**
 * The value arrives already formatted; the tile does no number or money formatting of its own.
 */
export interface StatCardProps {
  label: string;
  value: string;
  icon: KitIcon;
  color: string;
  onTap?: () => void;
  testID?: string;
}

/**
 * Shared base of StatCard and FactTile. A long label is cut to one line, while a long value is
 * shrunk to fit, so the digits of a large amount are not lost. Leaving valueColor out keeps the
 * default text colour.
 */
function FigureTile({ label, value, icon, color, valueColor, onTap, testID }: StatCardProps & { valueColor?: string }) {
  const body = (
    <View style={styles.figureInner}>
      <View style={styles.figureHead}>
        <KitIconView name={icon} size={16} color={color} decorative />
        <Text variant="labelSmall" numberOfLines={1} style={styles.figureLabel}>
          {label}
        </Text>
      </View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.figureValue, valueColor ? { color: valueColor } : null]}
        testID={testID ? `${testID}-value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
  // onTap is handed on even when it is undefined, which is how a tile without an action is made.
  // The fill style lets tiles in one row share its width.
  return (
    <AppCard style={styles.fill} onPress={onTap} testID={testID}>
      {body}
    </AppCard>
  );
}

/** A figure tile with its value in the colour; tappable when it has an action. */
export function StatCard(props: StatCardProps) {
  // valueColor repeats the icon's colour, which is the one visual difference from a fact tile.
  return <FigureTile {...props} valueColor={props.color} />;
}

/** A plain figure tile (value in the default text colour, no tap); the colour tints the icon. */
export function buildFactTile(label: string, value: string, icon: KitIcon, options: { color?: string; testID?: string } = {}) {
  // Renders a component instead of building the tile here, because the default colour needs the
  // theme hook and a plain function may be called outside the rules for hooks.
  return <FactTile label={label} value={value} icon={icon} color={options.color} testID={options.testID} />;
}

/**
 * Without a colour the icon takes the theme's primary, so it follows a switch between light and
 * dark.
 */
export function FactTile({ label, value, icon, color, testID }: { label: string; value: string; icon: KitIcon; color?: string; testID?: string }) {
  const theme = useTheme();
  return <FigureTile label={label} value={value} icon={icon} color={color ?? theme.colors.primary} testID={testID} />;
}

/**
 * There is no colour or action here: tiles made from these entries take the primary tint and
 * cannot be tapped.
 */
export interface StatGridEntry {
  label: string;
  value: string;
  icon: KitIcon;
}

/** Fact tiles two per row. */
export function StatGrid({ entries }: { entries: readonly StatGridEntry[] }) {
  // The index serves as key, so two entries with the same label do not collide. Tiles are
  // therefore matched by position when the list changes.
  return (
    <TwoColumnGrid>
      {entries.map((entry, i) => (
        <FactTile key={i} label={entry.label} value={entry.value} icon={entry.icon} />
      ))}
    </TwoColumnGrid>
  );
}

/**
 * A new period needs an entry in both tables of PeriodPicker. The compiler demands the label, but
 * it does not notice a number missing from the choices.
 */
export type PeriodDays = 7 | 30 | 90;

/** The reporting period: "7 days", "30 days" or "90 days", exactly one selected. */
export function PeriodPicker({ days, onChanged }: { days: PeriodDays; onChanged: (days: PeriodDays) => void }) {
  // The order of this array is the order of the segments from first to last.
  const choices: PeriodDays[] = [7, 30, 90];
  // The labels are built during rendering, not once at module load, so tr is asked again on each
  // render.
  const labels: Record<PeriodDays, string> = { 7: tr('7 days'), 30: tr('30 days'), 90: tr('90 days') };
  return (
    <SegmentedButtons
      value={String(days)}
      onValueChange={(value) => {
        // SegmentedButtons works with strings, so "30" is turned back into 30 here. The cast
        // checks nothing at run time; the includes test below is what keeps other numbers from
        // reaching onChanged.
        const picked = Number(value) as PeriodDays;
        if (choices.includes(picked)) onChanged(picked);
      }}
      buttons={choices.map((choice) => ({
        value: String(choice),
        label: labels[choice],
        testID: `period-${choice}`,
        checkedColor: undefined,
      }))}
    />
  );
}

/** The share of a bar: value / maximum clamped to 0..1; 0 when the maximum is 0 or less. */
export function meterFill(value: number, maximum: number): number {
  // Written as !(maximum > 0) so that NaN is caught along with zero and negatives; maximum <= 0
  // would let NaN through. An infinite or NaN value also gives an empty bar.
  if (!(maximum > 0) || !Number.isFinite(value)) return 0;
  // 15 of 10 gives 1.5 and is cut to 1; -2 of 10 gives -0.2 and is raised to 0. The bar can
  // neither overflow its track nor flip over.
  return Math.max(0, Math.min(1, value / maximum));
}

/**
 * The browser has no native animation driver, so there the animation runs in JavaScript. Elsewhere
 * the native driver can be used because the bar animates a transform, not its width, which that
 * driver does not support.
 */
const nativeDriver = Platform.OS !== 'web';

/** A horizontal bar that grows from the left to its fill when shown. */
export function GrowingBar({ fill, color, trackOpacity, durationMs, testID }: {
  /**
   * Expected in the range 0 to 1 and not clamped here. MeterRow guarantees it through meterFill,
   * and LevelCard by dividing a count by its own total.
   */
  fill: number;
  color: string;
  trackOpacity: number;
  durationMs: number;
  testID?: string;
}) {
  // The lazy initialiser creates one Animated.Value that survives re-renders. With a duration it
  // starts at 0 so that there is something to grow; without one it starts at the fill, so the
  // first frame is already right.
  const [grow] = useState(() => new Animated.Value(durationMs > 0 ? 0 : fill));
  useEffect(() => {
    // The initial value covers only the first render, so a later change of fill must be set here
    // when there is no animation.
    if (durationMs <= 0) {
      grow.setValue(fill);
      return undefined;
    }
    // The animation starts from the value's present position: a fill going from 0.4 to 0.7 grows
    // on from 0.4 and does not restart at 0.
    const run = Animated.timing(grow, { toValue: fill, duration: durationMs, useNativeDriver: nativeDriver });
    run.start();
    // Stops the run on unmount, and also before the effect runs again, so an old animation cannot
    // keep pulling the value toward an outdated fill.
    return () => run.stop();
  }, [grow, fill, durationMs]);
  // The inner bar is laid out at full width and scaled from its left edge, so a fill of 0.25
  // covers the left quarter. The accessibility value reports the final fill at once, here 25, and
  // does not follow the animation.
  return (
    <View
      style={[styles.barTrack, { backgroundColor: withOpacity(color, trackOpacity) }]}
      testID={testID}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
    >
      <Animated.View style={[styles.barFill, { backgroundColor: color, transform: [{ scaleX: grow }] }]} />
    </View>
  );
}

/**
 * valueText is what is printed, and value with maximum only sizes the bar. The two are not checked
 * against each other, so the caller must keep them in step.
 */
export interface MeterRowProps {
  label: string;
  valueText: string;
  value: number;
  maximum: number;
  color?: string;
  testID?: string;
}

/** A label and value over a bar filled value / maximum. */
export function MeterRow({ label, valueText, value, maximum, color, testID = 'meter-row' }: MeterRowProps) {
  const theme = useTheme();
  // One tint serves both the bar and its track, which GrowingBar paints in the same colour at 12%
  // opacity.
  const tint = color ?? theme.colors.primary;
  return (
    <View testID={testID}>
      <View style={styles.meterHead}>
        <Text numberOfLines={1} style={styles.fill}>
          {label}
        </Text>
        <Text style={styles.meterValue}>{valueText}</Text>
      </View>
      <View style={styles.gap3}>
        <GrowingBar fill={meterFill(value, maximum)} color={tint} trackOpacity={0.12} durationMs={700} testID={`${testID}-bar`} />
      </View>
    </View>
  );
}

/** A meta line: a small icon and a short text, both muted. */
export function IconText({ icon, text }: { icon: KitIcon; text: string }) {
  // The icon is marked decorative, since the text beside it carries the meaning.
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.iconText}>
      <KitIconView name={icon} size={15} color={muted} decorative />
      <Text numberOfLines={1} style={[styles.iconTextText, { color: muted }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * Empty strings, not null, mean "nothing written" for the review's text and reply: each is
 * compared with '' and its block is left out.
 */
export interface ReviewCardProps {
  review: Review;
  /** First line reads author, " → ", target. */
  showTarget: boolean;
}

/** One review: author, date, stars, text and the freelancer's reply. */
export function ReviewCard({ review, showTarget }: ReviewCardProps) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The author's name takes the free width and is cut to one line, so a long pair of names does
  // not push the date out of the row.
  return (
    <AppCard testID={`review-card-${review.id}`}>
      <View style={styles.pad12}>
        <View style={styles.row}>
          <InitialsAvatar name={review.author_name} size={30} />
          <Text numberOfLines={1} style={styles.reviewAuthor} testID="review-author">
            {showTarget ? `${review.author_name} → ${review.target_name}` : review.author_name}
          </Text>
          <Text style={[styles.small11, { color: muted }]}>{formatDate(review.created_at)}</Text>
        </View>
        <View style={styles.gap4}>
          <StarRating rating={review.rating} size={15} />
        </View>
        {review.text !== '' ? <Text style={styles.reviewText}>{review.text}</Text> : null}
        {review.reply !== '' ? (
          <View style={[styles.replyBox, { backgroundColor: theme.colors.surfaceVariant }]} testID="review-reply">
            <Text style={styles.replyHead}>{tr('Reply from the freelancer')}</Text>
            <Text>{review.reply}</Text>
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/** A buyer request: title, status when not open, description and its facts. */
export function RequestCard({ request, onTap, testID }: { request: BuyerRequest; onTap?: () => void; testID?: string }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The body is built once and then placed with or without a ripple, so tappable and static cards
  // cannot drift apart. Its facts sit in a wrapping row and move to a further line on narrow
  // screens.
  const body = (
    <View style={styles.pad14}>
      <View style={styles.rowTop}>
        <Text style={styles.requestTitle}>{request.title}</Text>
        {request.status !== 'open' ? <StatusChip status={request.status} /> : null}
      </View>
      <Text numberOfLines={2} style={[styles.gap4, { color: muted }]}>
        {request.description}
      </Text>
      <View style={styles.factsWrap}>
        <TagPill text={request.category} />
        <TagPill text={serviceModeLabel(request.mode)} color={kitColors.teal500} />
        {request.city !== '' ? <Text style={styles.small12}>{request.city}</Text> : null}
        <Text style={styles.budget}>{`${formatMoney(request.budget_min)} - ${formatMoney(request.budget_max)}`}</Text>
        <Text style={styles.small12}>
          {daysText(request.deadline_days)}
        </Text>
        <Text style={[styles.small12, { color: muted }]}>
          {request.proposals_count === 1 ? tr('{n} proposal', { n: 1 }) : tr('{n} proposals', { n: request.proposals_count })}
        </Text>
      </View>
    </View>
  );
  // The ripple is added only when there is an action, so a static card gives no touch feedback.
  // Its style carries the card radius to match the rounded corners, and the testID falls back to
  // one made from the request's id.
  return (
    <AppCard testID={testID ?? `request-card-${request.id}`}>
      {onTap ? (
        <TouchableRipple onPress={onTap} borderless style={styles.radius14}>
          {body}
        </TouchableRipple>
      ) : (
        body
      )}
    </AppCard>
  );
}

/** The commission as "Fee" shows it: no decimals when whole, one otherwise. */
export function feePercentText(percent: number): string {
  // 15 is written without decimals and 12.5 with one. The separator is left to
  // formatGroupedNumber, and the percent sign is added by the caller's translated text.
  return formatGroupedNumber(percent, { decimals: Number.isInteger(percent) ? 0 : 1 });
}

/** Met and total of the next level's yes/no checks. */
export function levelChecks(nextChecks: JsonMap): { met: number; total: number } {
  // Only true and false count; a note or a number among the checks is ignored. For { orders: true,
  // days: false, note: 'x' } the values kept are true and false, so met is 1 and total is 2.
  const values = Object.values(nextChecks).filter((v): v is boolean => typeof v === 'boolean');
  return { met: values.filter((v) => v).length, total: values.length };
}

/** The freelancer's level, fee and progress towards the next level. */
export function LevelCard({ progress, onTap }: { progress: LevelProgress; onTap: () => void }) {
  // The present level's colour is used for the icon, the fee pill and the bar, even though the bar
  // measures progress to the next level.
  const color = levelColor(progress.level);
  const { met, total } = levelChecks(progress.next_checks);
  // An empty next_level marks the top and swaps the bar for a sentence. Otherwise the fill is met
  // / total, with a total of 0 treated as full to avoid 0/0. The duration of 0 makes the bar
  // appear at its final length without growing.
  return (
    <AppCard testID="level-card">
      <TouchableRipple onPress={onTap} borderless style={styles.radius14} testID="level-card-tap">
        <View style={styles.pad14}>
          <View style={styles.row}>
            <KitIconView name="workspace-premium" size={24} color={color} />
            <Text style={styles.levelName}>{levelLabel(progress.level)}</Text>
            <TagPill text={tr('Fee {p}%', { p: feePercentText(progress.commission_pct) })} color={color} testID="level-fee" />
          </View>
          {progress.next_level !== '' ? (
            <View style={styles.gap10}>
              <Text variant="bodySmall">{tr('Next: {level}', { level: levelLabel(progress.next_level) })}</Text>
              <View style={styles.gap6}>
                <GrowingBar fill={total === 0 ? 1 : met / total} color={color} trackOpacity={0.15} durationMs={0} testID="level-bar" />
              </View>
              <Text variant="bodySmall" style={styles.gap6}>
                {tr('{a} of {b} requirements met', { a: met, b: total })}
              </Text>
            </View>
          ) : (
            <Text variant="bodySmall" style={styles.gap10} testID="level-top">
              {tr('You are at the top level. Keep your rating and on-time rate high.')}
            </Text>
          )}
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/** One withdrawal: method, amount, account, fee, net, date and status. */
/** Keeps a piece of a line on one line: it wraps only between pieces. */
const unbroken = (text: string) => text.replace(/ /g, '\u00a0');

/**
 * "Fee … · Net … · date". On a phone the line is wider than the tile, so it wraps at a " · "
 * (onto a third line) instead of cutting the date off.
 */
export function withdrawalFigures(withdrawal: Pick<Withdrawal, 'fee' | 'net' | 'requested_at'>): string {
  // Each piece gets its no-break spaces before the join. Doing it afterwards would also bind the
  // separators, leaving no place to wrap; as it stands, "Fee $5.00" holds together and the spaces
  // around " · " can break.
  return [
    `${tr('Fee')} ${formatMoney(withdrawal.fee)}`,
    `${tr('Net')} ${formatMoney(withdrawal.net)}`,
    formatDate(withdrawal.requested_at),
  ]
    .map(unbroken)
    .join(' · ');
}

export function WithdrawalTile({ withdrawal }: { withdrawal: Withdrawal }) {
  // The bank's name is preferred; when it is empty, as for an e-wallet, the label of the method
  // takes its place so the line does not begin with a bare separator.
  const where = withdrawal.bank !== '' ? withdrawal.bank : statusLabel(withdrawal.method);
  // The line break fixes the account on a line of its own. The figures follow and may wrap once,
  // which together makes up the three lines the row allows below.
  const lines = `${where} · ${withdrawal.account_number}\n${withdrawalFigures(withdrawal)}`;
  // The title is drawn by a function that takes colour and size from ListRow, so the amount keeps
  // the row's own title look. Only "ewallet" gets the wallet icon; other methods show the bank.
  return (
    <AppCard testID={`withdrawal-${withdrawal.id}`}>
      {/* The chip ends the title line, so the figures below take the row's whole width: beside it
          they wrapped into a narrow column. */}
      <ListRow
        title={({ color, fontSize }) => (
          <View style={styles.withdrawalTitle}>
            <Text style={[styles.heavy, styles.grow, { color, fontSize }]} numberOfLines={1}>
              {formatMoney(withdrawal.amount)}
            </Text>
            <StatusChip status={withdrawal.status} />
          </View>
        )}
        description={lines}
        descriptionNumberOfLines={3}
        left={(props) => (
          <View style={[props.style, styles.center]}>
            <KitIconView name={withdrawal.method === 'ewallet' ? 'wallet-outline' : 'bank-outline'} size={24} color={props.color} decorative />
          </View>
        )}
      />
    </AppCard>
  );
}

/** One message of a support ticket as a chat bubble. */
export function TicketMessageBubble({ message, mine }: { message: TicketMessage; mine: boolean }) {
  const theme = useTheme();
  // The hook follows the window, so bubbles are measured again after a rotation. At a width of 400
  // the limit is 400 × 0.78 = 312.
  const { width } = useWindowDimensions();
  const muted = theme.colors.onSurfaceVariant;
  // On the primary colour the text is its on-colour (dark on the dark theme's lighter primary).
  const onMine = theme.colors.onPrimary;
  // The side depends on mine alone, and the small corner radius sits at the bottom on that same
  // side. The name line depends on the sender alone, so a staff member's own message is on the
  // right and still reads "Support team".
  return (
    <View style={[styles.bubbleRow, { justifyContent: mine ? 'flex-end' : 'flex-start' }]} testID="ticket-bubble">
      <View
        testID="ticket-bubble-box"
        style={[
          styles.bubble,
          {
            maxWidth: width * 0.78,
            backgroundColor: mine ? theme.colors.primary : theme.colors.surfaceVariant,
            borderBottomRightRadius: mine ? radius.notch : radius.panel,
            borderBottomLeftRadius: mine ? radius.panel : radius.notch,
          },
        ]}
      >
        <Text style={[styles.bubbleSender, { color: mine ? onMine : muted }]}>
          {message.sender === 'staff' ? tr('Support team') : tr('Member')}
        </Text>
        <Text style={[styles.gap2, { color: mine ? onMine : theme.colors.onSurface }]}>{tr(message.text)}</Text>
        <Text style={[styles.bubbleTime, { color: mine ? onMine : muted }]}>
          {formatDateTime(parseDateTime(message.created_at))}
        </Text>
      </View>
    </View>
  );
}

/** A dispute in the moderators' queues; a tap opens its workbench. */
export function DisputeCard({ dispute, onTap }: { dispute: Dispute; onTap?: () => void }) {
  const theme = useTheme();
  // The status colour tints the gavel and, at 15% opacity, the box behind it.
  const color = statusColor(dispute.status);
  // The first line names the order and both parties, the second gives the reason, who opened the
  // dispute and when. The order code stays here even when it also serves as the heading.
  const subtitle =
    `${dispute.order_code} · ${dispute.client_name} / ${dispute.freelancer_name}\n` +
    `${statusLabel(dispute.reason)} · ${tr('opened by')} ${statusLabel(dispute.opened_by_role)} · ${formatDate(dispute.created_at)}`;
  // A given onTap replaces the navigation; it does not run in addition to it. The heading falls
  // back to the order code, so a dispute without a title still has a line to tap.
  return (
    <AppCard testID={`dispute-card-${dispute.id}`}>
      <List.Item
        onPress={onTap ?? (() => pushKitLocation(`/mod/dispute/${dispute.id}`))}
        title={dispute.title !== '' ? dispute.title : dispute.order_code}
        titleNumberOfLines={1}
        titleStyle={styles.heavy}
        description={subtitle}
        // Two lines of text, each of which may wrap: a cap of two would drop the reason and date.
        descriptionNumberOfLines={4}
        descriptionStyle={[styles.small12, { color: theme.colors.onSurfaceVariant }]}
        left={() => (
          <View style={[styles.gavel, { backgroundColor: withOpacity(color, 0.15) }]}>
            <KitIconView name="gavel" size={20} color={color} />
          </View>
        )}
        right={() => (
          <View style={styles.disputeEnd}>
            <Text style={styles.heavy}>{formatMoney(dispute.subtotal)}</Text>
            <View style={styles.gap4}>
              <StatusChip status={dispute.status} />
            </View>
          </View>
        )}
      />
    </AppCard>
  );
}

/** A gig in the moderators' lists; a tap opens its review page. */
export function ModerationGigCard({ gig, onTap }: { gig: Gig; onTap?: () => void }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // As on the dispute card, a caller's onTap takes the place of opening the page. The cover has a
  // fixed 80 by 60 size and the middle column takes the remaining width, so titles wrap to two
  // lines without moving the chevron.
  return (
    <AppCard onPress={onTap ?? (() => pushKitLocation(`/mod/gig/${gig.id}`))} testID={`moderation-gig-${gig.id}`}>
      <View style={styles.modGigRow}>
        <GigCover images={gig.images} width={80} height={60} radius={10} />
        <View style={styles.modGigMain}>
          <Text numberOfLines={2} style={styles.heavy}>
            {gig.title}
          </Text>
          <Text style={[styles.small12, styles.gap3, { color: muted }]}>{`${gig.freelancer.display_name} · ${gig.category}`}</Text>
          <View style={[styles.row, styles.gap4]}>
            <StatusChip status={gig.status} />
            <Text style={styles.modGigPrice}>{`${tr('From')} ${formatMoney(gig.from_price)}`}</Text>
          </View>
        </View>
        <KitIconView name="chevron-right" size={24} color={muted} />
      </View>
    </AppCard>
  );
}

/**
 * The numbers in names such as pad12 and gap10 set nothing: those sizes come from the spacing
 * tokens and change with them. barTrack and barFill must keep the same height, since the fill is
 * scaled only across its width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', columnGap: space.md },
  center: { justifyContent: 'center' },
  heavy: { fontWeight: '800' },
  withdrawalTitle: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  pad12: { padding: space.lg },
  pad14: { padding: space.card },
  radius14: { borderRadius: radius.card },
  gap2: { marginTop: space.xxs },
  gap3: { marginTop: space.hair },
  gap4: { marginTop: space.xs },
  gap6: { marginTop: space.sm },
  gap10: { marginTop: space.gutter },
  small11: { fontSize: 11 },
  small12: { fontSize: 12 },
  figureInner: { padding: space.lg },
  figureHead: { flexDirection: 'row', alignItems: 'center' },
  figureLabel: { flex: 1, marginLeft: space.sm },
  figureValue: { marginTop: space.sm, fontSize: 20, fontWeight: '900', textAlign: 'left' },
  meterHead: { flexDirection: 'row', alignItems: 'center' },
  meterValue: { fontWeight: '800', marginLeft: space.md },
  barTrack: { height: 8, borderRadius: radius.bar, overflow: 'hidden' },
  barFill: { height: 8, width: '100%', borderRadius: radius.bar, transformOrigin: 'left' },
  iconText: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', flexShrink: 1 },
  iconTextText: { marginLeft: space.xs, fontSize: 12, flexShrink: 1 },
  reviewAuthor: { flex: 1, marginLeft: space.md, fontWeight: '700' },
  reviewText: { marginTop: space.xs, lineHeight: 19 },
  replyBox: { marginTop: space.md, borderRadius: radius.box, padding: space.gutter },
  replyHead: { fontSize: 12, fontWeight: '700' },
  requestTitle: { flex: 1, fontSize: 15, fontWeight: '800' },
  factsWrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.gutter, rowGap: space.xs, marginTop: space.md },
  budget: { fontSize: 12, fontWeight: '800' },
  levelName: { flex: 1, marginLeft: space.md, ...typeScale.valueStrong },
  bubbleRow: { flexDirection: 'row', marginVertical: space.xs },
  bubble: { borderTopLeftRadius: radius.panel, borderTopRightRadius: radius.panel, padding: space.lg },
  bubbleSender: { fontSize: 11, fontWeight: '800' },
  bubbleTime: { marginTop: space.xs, fontSize: 10 },
  gavel: { width: 40, height: 40, borderRadius: radius.chip, alignItems: 'center', justifyContent: 'center', marginLeft: space.md },
  disputeEnd: { alignItems: 'flex-end', justifyContent: 'center', marginLeft: space.md },
  modGigRow: { flexDirection: 'row', alignItems: 'center', padding: space.gutter },
  modGigMain: { flex: 1, marginHorizontal: space.gutter },
  modGigPrice: { marginLeft: space.md, fontSize: 12, fontWeight: '700' },
});
