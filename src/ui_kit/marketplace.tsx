import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { IconButton, Text, Tooltip, TouchableRipple, useTheme } from 'react-native-paper';
import { formatDate, formatGroupedNumber, formatMoney } from '../core/format';
import { tr } from '../core/i18n';
import { levelColor, levelLabel, serviceModeLabel } from '../core/labels';
import type { Gig } from '../core/records/catalog';
import { resolveImageUrl, type JsonMap } from '../core/records/json';
import type { Order } from '../core/records/orders';
import { toggleA11y } from './a11y';
import { hslToHex, kitColors, tintedLook, withOpacity } from './colors';
import { KitIconView, type KitIcon } from './icons';
import { StatusChip, TagPill } from './layout';
import { AppCard } from './app_card';
import { orderNet } from '@/core/order_money';
import { radius as radiusToken, space } from '@/core/tokens';

const categoryIcons: Readonly<Record<string, KitIcon>> = {
  palette: 'palette-outline',
  pen: 'edit-note',
  camera: 'camera-outline',
  megaphone: 'bullhorn-outline',
  code: 'code',
  mic: 'mic-none',
  wrench: 'wrench-outline',
  sparkle: 'cleaning-services',
  book: 'book-open-outline',
  cake: 'cake-variant-outline',
  chip: 'memory',
  calc: 'calculator-variant-outline',
};

/** The icon of a category or gig cover by its key; a toolbox for any other key. */
export function categoryIconFor(key: string): KitIcon {
  return Object.prototype.hasOwnProperty.call(categoryIcons, key) ? categoryIcons[key] : 'handyman';
}

/** The word's first character, upper-cased ("" for an empty word). */
export function initialLetter(word: string): string {
  const first = Array.from(word)[0] ?? '';
  return first.toUpperCase();
}

/** Up to two initials of a name; "?" when it has no word. */
export function initialsOf(name: string): string {
  const parts = name.trim().split(/\s+/).filter((part) => part !== '');
  if (parts.length === 0) return '?';
  return parts.slice(0, 2).map(initialLetter).join('');
}

function readHue(image: JsonMap): number {
  const raw = image.hue;
  let hue = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : 0;
  if (!Number.isFinite(hue)) hue = 0;
  return ((hue % 360) + 360) % 360;
}

/** The two gradient colours of a cover from its first image's hue. */
export function coverColors(images: readonly JsonMap[]): [string, string] {
  const hue = readHue(images[0] ?? {});
  return [hslToHex(hue, 0.62, 0.52), hslToHex((hue + 38) % 360, 0.68, 0.38)];
}

export interface GigCoverProps {
  images: readonly JsonMap[];
  height: number;
  radius: number;
  /** Default: as wide as allowed. */
  width?: number;
}

/** A gig's generated cover: a gradient from the first image's hue with its picture or icon. */
export function GigCover({ images, height, radius, width }: GigCoverProps) {
  const first = images[0] ?? {};
  const url = resolveImageUrl(typeof first.url === 'string' ? first.url : null);
  const [failed, setFailed] = useState(false);
  const [a, b] = coverColors(images);
  const icon = typeof first.icon === 'string' ? first.icon : '';
  return (
    <LinearGradient
      colors={[a, b]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.cover, { height, borderRadius: radius, width: width ?? '100%' }]}
      testID="gig-cover"
    >
      {url !== null ? (
        failed ? null : (
          <Image source={{ uri: url }} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} testID="gig-cover-image" />
        )
      ) : (
        <KitIconView name={categoryIconFor(icon)} size={0.42 * height} color={withOpacity(kitColors.white, 0.85)} testID="gig-cover-icon" />
      )}
    </LinearGradient>
  );
}

export interface InitialsAvatarProps {
  name: string;
  imageUrl?: string | null;
  size: number;
}

/** A round avatar: the picture when it has a usable link, else up to two initials. */
export function InitialsAvatar({ name, imageUrl, size }: InitialsAvatarProps) {
  const theme = useTheme();
  const look = tintedLook(theme.colors.primary, 0.14, theme.dark, { themeShade: false });
  const url = resolveImageUrl(imageUrl ?? null);
  const [failed, setFailed] = useState(false);
  const showImage = url !== null && !failed;
  return (
    <View
      testID="initials-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: look.background,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {showImage ? (
        <Image source={{ uri: url }} style={{ width: size, height: size }} onError={() => setFailed(true)} testID="avatar-image" />
      ) : (
        <Text style={{ color: look.text, fontWeight: '800', fontSize: 0.36 * size }} testID="avatar-initials">
          {initialsOf(name)}
        </Text>
      )}
    </View>
  );
}

/** The level's label as a pill in the level's colour. */
export function LevelBadge({ level }: { level: string }) {
  return <TagPill text={levelLabel(level)} color={levelColor(level)} testID="level-badge" />;
}

/** The verified seal, with the tooltip "Verified". */
export function VerifiedBadge({ size }: { size: number }) {
  const label = tr('Verified');
  return (
    <Tooltip title={label}>
      <Pressable accessibilityRole="image" accessibilityLabel={label} testID="verified-badge">
        <KitIconView name="verified" size={size} color={kitColors.blue600} />
      </Pressable>
    </Tooltip>
  );
}

/** The rating with one decimal and its count; "No reviews yet" without reviews. */
export function RatingSummary({ rating, count, size = 14 }: { rating: number; count: number; size?: number }) {
  const theme = useTheme();
  if (count === 0) {
    return (
      <Text style={{ fontSize: size, color: theme.colors.onSurfaceVariant }} testID="rating-summary">
        {tr('No reviews yet')}
      </Text>
    );
  }
  return (
    <View style={styles.ratingRow} testID="rating-summary">
      <KitIconView name="star" size={size + 2} color={kitColors.star} />
      <Text style={[styles.ratingValue, { fontSize: size }]}>{formatGroupedNumber(rating, { decimals: 1 })}</Text>
      <Text style={{ fontSize: size, color: theme.colors.onSurfaceVariant }}>{` (${count})`}</Text>
    </View>
  );
}

export type StarKind = 'full' | 'half' | 'outline';

/** The five stars of a rating: full from n - 0.25, half from n - 0.75. */
export function starKinds(rating: number): StarKind[] {
  return [1, 2, 3, 4, 5].map((n) => (rating >= n - 0.25 ? 'full' : rating >= n - 0.75 ? 'half' : 'outline'));
}

const starIcons: Record<StarKind, KitIcon> = { full: 'star', half: 'star-half', outline: 'star-outline' };

/** A rating as readers hear it: at most one decimal ("4.5", "5"). */
function formatRatingValue(rating: number): string {
  return String(Math.round(rating * 10) / 10);
}

/** Five stars showing a rating from 0 to 5. */
export function StarRating({ rating, size }: { rating: number; size: number }) {
  return (
    <View
      style={styles.stars}
      testID="star-rating"
      accessibilityRole="image"
      accessibilityLabel={tr('{n} of 5 stars', { n: formatRatingValue(rating) })}
    >
      {starKinds(rating).map((kind, i) => (
        <KitIconView key={i} name={starIcons[kind]} size={size} color={kitColors.star} testID={`star-${i + 1}-${kind}`} />
      ))}
    </View>
  );
}

export interface StarRatingInputProps {
  rating: number;
  onChanged: (rating: number) => void;
  size?: number;
  /** The name of the choice for assistive technology (the row's label). */
  label?: string;
  testID?: string;
}

/** Five star buttons; the screen keeps the rating. To assistive technology a group of five
 * choices, the current rating checked. */
export function StarRatingInput({ rating, onChanged, size = 30, label, testID = 'star-input' }: StarRatingInputProps) {
  return (
    <View style={styles.starInput} testID={testID} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {[1, 2, 3, 4, 5].map((n) => (
        <IconButton
          key={n}
          icon={({ size: _s }) => (
            <KitIconView name={n <= rating ? 'star' : 'star-outline'} size={size} color={kitColors.star} />
          )}
          size={size}
          style={styles.starButton}
          onPress={() => onChanged(n)}
          accessibilityRole="radio"
          accessibilityState={{ checked: n === rating }}
          {...toggleA11y(String(n), n === rating)}
          testID={`${testID}-${n}`}
        />
      ))}
    </View>
  );
}

export interface GigCardProps {
  gig: Gig;
  onTap: () => void;
  /** Without it no heart is shown. */
  onFavorite?: () => void;
  /** The card's own box: a grid tile or a row stretches it to the tile's height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The location text of a gig: its city for on-site work, else the work mode. */
export function gigLocationText(gig: Pick<Gig, 'mode' | 'city'>): string {
  return gig.mode !== 'online' && gig.city !== '' ? gig.city : serviceModeLabel(gig.mode);
}

/** The card of a gig in every gig list. */
export function GigCard({ gig, onTap, onFavorite, style, testID }: GigCardProps) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The column is the tap area and grows with the card: the card's own press area keeps to its
  // content, so the space a stretched card adds below it would not open the gig.
  return (
    <AppCard style={[styles.gigCard, style]} contentStyle={styles.gigFill}>
      <Pressable onPress={onTap} style={[styles.gigInner, styles.gigFill]} testID={testID ?? `gig-card-${gig.id}`}>
        <View>
          <GigCover images={gig.images} height={110} radius={12} />
          {gig.featured ? (
            <View style={styles.featured}>
              <TagPill text={tr('Featured')} color={kitColors.featured} solid testID="gig-featured" />
            </View>
          ) : null}
          {onFavorite ? (
            <View style={styles.heart}>
              <IconButton
                icon={() => (
                  <KitIconView
                    name={gig.is_favorite ? 'favorite' : 'favorite-border'}
                    size={20}
                    color={gig.is_favorite ? kitColors.redAccent : kitColors.white}
                    testID={gig.is_favorite ? 'gig-heart-filled' : 'gig-heart-outline'}
                  />
                )}
                size={20}
                style={styles.heartButton}
                onPress={onFavorite}
                accessibilityLabel={gig.is_favorite ? tr('Remove from favourites') : tr('Save to favourites')}
                testID={`gig-favorite-${gig.id}`}
              />
            </View>
          ) : null}
        </View>
        <View style={styles.sellerRow}>
          <InitialsAvatar name={gig.freelancer.display_name} imageUrl={gig.freelancer.photo_url} size={22} />
          <Text numberOfLines={1} style={styles.sellerName}>
            {gig.freelancer.display_name}
          </Text>
          {gig.freelancer.verified ? <VerifiedBadge size={14} /> : null}
        </View>
        <Text numberOfLines={2} style={styles.gigTitle}>
          {gig.title}
        </Text>
        <View style={styles.gap6}>
          <RatingSummary rating={gig.rating} count={gig.rating_count} size={14} />
        </View>
        <View style={styles.locationRow}>
          <KitIconView
            name={gig.mode !== 'online' ? 'map-marker-outline' : 'computer'}
            size={14}
            color={muted}
            testID={gig.mode !== 'online' ? 'gig-place-icon' : 'gig-online-icon'}
          />
          <Text numberOfLines={1} style={[styles.locationText, { color: muted }]} testID="gig-location">
            {gigLocationText(gig)}
          </Text>
          <Text style={[styles.fromPrice, { color: theme.colors.primary }]} testID="gig-price">
            {`${tr('From')} ${formatMoney(gig.from_price)}`}
          </Text>
        </View>
      </Pressable>
    </AppCard>
  );
}

/** An order past its due date while work is still owed (never a delivered one). */
export function isOrderOverdue(order: Pick<Order, 'due_at' | 'status'>, now: Date = new Date()): boolean {
  if (order.due_at === null) return false;
  if (order.status !== 'in_progress' && order.status !== 'revision') return false;
  return order.due_at.getTime() < now.getTime();
}

/** What an order card shows as its amount: the freelancer's earning or the client's total. */
export function orderCardAmount(
  order: Pick<Order, 'subtotal' | 'commission' | 'estimated_commission' | 'freelancer_net' | 'total'>,
  asFreelancer: boolean,
): number {
  // The freelancer sees what the order page says they receive.
  return asFreelancer ? orderNet(order) : order.total;
}

export interface OrderCardProps {
  order: Order;
  onTap: () => void;
  /** Shown to the order's freelancer rather than its client. */
  asFreelancer: boolean;
  /** A long press (the staff list's multiple selection). */
  onLongPress?: () => void;
  testID?: string;
}

/** The card of an order in every order list. */
export function OrderCard({ order, onTap, asFreelancer, onLongPress, testID }: OrderCardProps) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  const other = asFreelancer ? order.client.name : order.freelancer.name;
  const showDue =
    order.due_at !== null && (order.status === 'in_progress' || order.status === 'delivered' || order.status === 'revision');
  const overdue = isOrderOverdue(order);
  return (
    <AppCard style={styles.orderCard} testID={testID ?? `order-card-${order.id}`}>
      <TouchableRipple onPress={onTap} onLongPress={onLongPress} style={styles.orderTouch} borderless>
        <View style={styles.orderRow}>
          <View style={styles.orderMain}>
            <Text numberOfLines={1} style={styles.orderTitle}>
              {order.title}
            </Text>
            <View style={styles.orderMeta}>
              <Text style={[styles.meta12, { color: muted }]} testID="order-party">{`${order.code} · ${other}`}</Text>
              {showDue ? (
                <Text
                  testID="order-due"
                  style={[styles.meta12, overdue ? { color: kitColors.red700, fontWeight: '800' } : { color: muted, fontWeight: '400' }]}
                >
                  {`${tr('Due')} ${formatDate(order.due_at)}`}
                </Text>
              ) : null}
            </View>
          </View>
          <View style={styles.orderEnd}>
            <Text style={styles.orderAmount} testID="order-amount">
              {formatMoney(orderCardAmount(order, asFreelancer))}
            </Text>
            <View style={styles.gap4}>
              <StatusChip status={order.status} />
            </View>
          </View>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  cover: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  ratingValue: { marginLeft: space.xxs, fontWeight: '800' },
  stars: { flexDirection: 'row' },
  starInput: { flexDirection: 'row', justifyContent: 'center' },
  starButton: { minWidth: 38, minHeight: 38, margin: 0, padding: 0 },
  gigCard: {},
  gigFill: { flexGrow: 1 },
  gigInner: { padding: space.md, alignItems: 'stretch', borderRadius: radiusToken.control, overflow: 'hidden' },
  featured: { position: 'absolute', top: 6, left: 6 },
  heart: { position: 'absolute', top: 2, right: 2 },
  heartButton: { margin: 0 },
  sellerRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.md },
  sellerName: { flex: 1, marginLeft: space.sm, fontSize: 12, fontWeight: '700' },
  gigTitle: { marginTop: space.xs, fontWeight: '600', lineHeight: 17 },
  gap6: { marginTop: space.sm },
  gap4: { marginTop: space.xs },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  locationText: { flex: 1, marginLeft: space.hair, fontSize: 11 },
  fromPrice: { fontSize: 13, fontWeight: '800' },
  orderCard: {},
  orderTouch: { borderRadius: radiusToken.control },
  orderRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingVertical: space.lg },
  orderMain: { flex: 1, marginRight: space.lg },
  orderTitle: { fontWeight: '700' },
  orderMeta: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xxs, marginTop: space.xs },
  meta12: { fontSize: 12 },
  orderEnd: { alignItems: 'flex-end', justifyContent: 'center' },
  orderAmount: { fontWeight: '800' },
});
