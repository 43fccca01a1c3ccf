/*
 * Loads one gig by id and draws its page as a skeleton, an error with a retry, or the full
 * content. The screen component owns the chosen tier and hands it, with the loaded gig, to a body
 * that derives the selected package from it; that package feeds the card, the price on the order
 * button and the checkout address. The heart is drawn from the gig record rather than from local
 * state, so it changes when the gig is loaded again. Reviews load through a provider of their own,
 * so their loading or failure stays inside their section. The viewer's role decides about the
 * bottom bar and whether the heart can be pressed.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Chip, IconButton, List, Menu, SegmentedButtons, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatGroupedNumber, formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { serviceModeLabel } from '../../../core/labels';
import { gigDetailProvider } from '../../../core/providers/data';
import { useAsyncValue } from '../../../core/providers/hooks';
import type { Gig, GigPackage } from '../../../core/records/catalog';
import { currentUserProvider } from '../../../core/session';
import type { AppTheme } from '../../../core/theme';
import {
  AlertBanner,
  CardSkeleton,
  ErrorView,
  GigCover,
  IconText,
  InitialsAvatar,
  KitIconView,
  LevelBadge,
  OverflowMenu,
  RatingSummary,
  ReviewCard,
  SectionHeader,
  StarRating,
  VerifiedBadge,
  asyncBranchOf,
  categoryIconFor,
  copyToClipboard,
  emptyBoxBuilder,
  kitColors,
  useScreenContext,
  withOpacity,
  type KitIcon,
  type ScreenContext,
  SnackClearedBar,
  ListRow,
} from '../../../ui_kit';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { gigReviewsProvider, openChatWithFreelancer, toggleGigFavorite } from './actions';
import { showPackageCompareSheet } from './CompareSheet';
import { GigRow } from './GigRow';
import { breakdownCount, breakdownFill, effectiveTier, packageForTier } from './logic';
import { tierLabel } from '@/core/tiers';
import { AppCard } from '../../../ui_kit/app_card';
import { deliveryDaysText, ordersText, plusDaysText, revisionsText } from '@/core/counts';
import { radius, space } from '@/core/tokens';

/**
 * Limits only the cards drawn; the totals in the rating block come from the gig and still count
 * every rating.
 */
const reviewsShown = 10;

/** "/gig/:id": one gig with its packages, extras, questions, reviews and similar gigs. */
export function GigDetailScreen({ gigId }: { gigId: number }) {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  // The provider is looked up by gig id. The retry below sets the provider of the same id, which
  // makes it load again and brings the new value back through this hook.
  const value = useAsyncValue(gigDetailProvider(gigId));
  // The page's one state: it outlives an error page between two loads of the gig.
  const [selectedTier, setSelectedTier] = useState('basic');
  const branch = asyncBranchOf(value);
  // Gives all three states the same root view, background and testID, so the page frame does not
  // change between loading, error and content.
  const page = (children: ReactNode) => (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="gig-detail">
      {children}
    </View>
  );
  // The title stays empty but the back button is present, so the user can leave before the gig has
  // arrived.
  if (branch === 'skeleton') {
    return page(
      <>
        <AppTopBar title="" back />
        <CardSkeleton blocks={4} />
      </>,
    );
  }
  // The second condition also sends a value without data here, which lets the code below rely on a
  // gig being present.
  if (branch === 'error' || !value.data) {
    return page(
      <>
        <AppTopBar title="" back />
        <ErrorView error={value.error} onRetry={() => store.set(gigDetailProvider(gigId))} />
      </>,
    );
  }
  // For a gig with only Standard and Premium the initial "basic" becomes "standard". The setter
  // then runs during rendering, which React allows for a component's own state: it renders again
  // at once, now with equal values, and the condition ends it. This relies on effectiveTier
  // returning its own result unchanged when that is passed back in; otherwise the rendering would
  // loop.
  const tier = effectiveTier(value.data, selectedTier);
  // A tier the gig lacks is replaced by its first package's, kept for later builds.
  if (tier !== selectedTier) setSelectedTier(tier);
  // The body gets the corrected tier, not the raw state, so even the first pass never shows a tier
  // that effectiveTier has replaced. The setter goes down as it is, because the state has to stay
  // up here to survive an error page.
  return page(<GigDetailBody gig={value.data} tier={tier} onTierChosen={setSelectedTier} />);
}

/**
 * Draws the loaded gig and keeps no state. A press on a tier goes up through onTierChosen and
 * comes back as the tier prop, from which the card, the price and the checkout address are all
 * derived, so they cannot disagree.
 */
function GigDetailBody({
  gig,
  tier,
  onTierChosen,
}: {
  gig: Gig;
  /** The selected tier, already one the gig has (when it has packages). */
  tier: string;
  /**
   * Called with the tier value of the pressed segment, such as "premium", not with its translated
   * label.
   */
  onTierChosen: (tier: string) => void;
}) {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  // The bottom inset is added to the padding of the bar, so its buttons stay clear of the system's
  // gesture area.
  const insets = useSafeAreaInsets();
  const user = useAtomValue(currentUserProvider);
  // False without a signed-in user too, so a visitor gets the same page as the other roles: no
  // bottom bar and a disabled heart.
  const isClient = user !== null && user.role === 'client';
  // Null when there is no package to show. The card and the bottom bar are then both left out,
  // since the order button needs a price.
  const selected = packageForTier(gig, tier);
  const muted = theme.colors.onSurfaceVariant;

  // The bar is a sibling of the scroll view, not its last child, so it stays in place while the
  // content scrolls. A gig that is not active gets the warning and a disabled order button, while
  // chat remains usable. Sections with an empty list drop their heading as well, except for
  // packages and reviews, whose headings stay. The checkout address carries only the gig's id and
  // the tier, so the price shown on the button is not passed on.
  return (
    <>
      <AppTopBar title="" back actions={<GigActions gig={gig} isClient={isClient} context={context} />} />
      <ScrollView contentContainerStyle={styles.content} testID="gig-detail-scroll">
        <GigCover images={gig.images} height={180} radius={18} />
        <Text variant="headlineSmall" style={styles.title} testID="gig-title">
          {gig.title}
        </Text>
        <View style={styles.ratingRow}>
          <RatingSummary rating={gig.rating} count={gig.rating_count} size={14} />
          <Text style={[styles.orders, { color: muted }]}>{ordersText(gig.orders_count)}</Text>
        </View>
        <FactChips gig={gig} />
        {gig.status !== 'active' ? (
          <View style={styles.gap12}>
            <AlertBanner kind="warning" message={tr('This service is not available for ordering right now.')} testID="gig-unavailable" />
          </View>
        ) : null}
        <FreelancerCard gig={gig} />
        <SectionHeader
          title={tr('Packages')}
          trailing={
            <Button mode="text" compact onPress={() => void showPackageCompareSheet(gig)} testID="gig-compare">
              {tr('Compare')}
            </Button>
          }
        />
        {gig.packages.length > 0 ? (
          <SegmentedButtons
            value={tier}
            onValueChange={onTierChosen}
            buttons={gig.packages.map((p) => ({ value: p.tier, label: tierLabel(p.tier), testID: `gig-tier-${p.tier}` }))}
          />
        ) : null}
        {selected !== null ? <PackageCard pkg={selected} /> : null}
        {gig.extras.length > 0 ? (
          <>
            <SectionHeader title={tr('Extras you can add')} />
            {gig.extras.map((extra, i) => (
              <View key={i} style={styles.extraRow} testID={`gig-extra-${i}`}>
                <KitIconView name="add-circle-outline" size={20} color={theme.colors.primary} />
                <View style={styles.extraTexts}>
                  <Text>{extra.title}</Text>
                  {extra.extra_days >= 1 ? (
                    <Text style={[styles.small12, { color: muted }]}>{plusDaysText(extra.extra_days)}</Text>
                  ) : null}
                </View>
                <Text style={styles.bold}>{`+${formatMoney(extra.price)}`}</Text>
              </View>
            ))}
          </>
        ) : null}
        <SectionHeader title={tr('About this service')} />
        <Text testID="gig-description">{gig.description}</Text>
        {gig.tags.length > 0 ? (
          <View style={styles.chips}>
            {gig.tags.map((tag, i) => (
              <Chip key={i} compact style={styles.chip} textStyle={styles.small12}>
                {tag}
              </Chip>
            ))}
          </View>
        ) : null}
        {gig.faq.length > 0 ? (
          <>
            <SectionHeader title={tr('Frequently asked questions')} />
            {gig.faq.map((item, i) => (
              <Card key={i} mode="elevated" style={styles.faqCard} testID={`gig-faq-${i}`}>
                <View style={[styles.faqClip, { borderRadius: theme.app.cardRadius }]}>
                  <List.Accordion
                    title={item.q}
                    titleStyle={styles.bold}
                    titleNumberOfLines={3}
                    style={styles.faqHead}
                    theme={{ colors: { background: 'transparent' } }}
                  >
                    <Text style={styles.faqAnswer}>{item.a}</Text>
                  </List.Accordion>
                </View>
              </Card>
            ))}
          </>
        ) : null}
        <SectionHeader title={tr('Reviews')} />
        <RatingBlock gig={gig} />
        <GigReviews gigId={gig.id} />
        {gig.related.length > 0 ? (
          <>
            <SectionHeader title={tr('You may also like')} />
            <GigRow gigs={gig.related} testID="gig-related" />
          </>
        ) : null}
      </ScrollView>
      {isClient && selected !== null ? (
        <SnackClearedBar
          style={[styles.bottomBar, { backgroundColor: theme.app.cardBackground, borderTopColor: theme.app.divider, paddingBottom: space.gutter + insets.bottom }]}
          testID="gig-bottom-bar"
        >
          <Button
            mode="outlined"
            icon="chat-outline"
            onPress={() => void openChatWithFreelancer(context, store, gig.freelancer.id, { gigId: gig.id })}
            testID="gig-chat"
          >
            {tr('Chat')}
          </Button>
          <View style={styles.gap10w} />
          <Button
            mode="contained"
            style={styles.flex}
            disabled={gig.status !== 'active'}
            onPress={() => router.push(`/checkout?gig=${gig.id}&tier=${tier}`)}
            testID="gig-continue"
          >
            {`${tr('Continue')} · ${formatMoney(selected.price)}`}
          </Button>
        </SnackClearedBar>
      ) : null}
    </>
  );
}

/**
 * Builds the heart, share and overflow buttons of the top bar. Only the heart depends on the role;
 * sharing and reporting are open to every viewer. A press on the heart passes the gig as currently
 * rendered to toggleGigFavorite, and the icon switches once a gig with another is_favorite comes
 * down through the props.
 */
function GigActions({ gig, isClient, context }: { gig: Gig; isClient: boolean; context: ScreenContext }) {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  // The menu is controlled: the anchor opens it, and both dismissing it and choosing an entry have
  // to close it through this state.
  const [menuOpen, setMenuOpen] = useState(false);
  const foreground = theme.app.appBarForeground;
  // Red for a saved gig, otherwise the bar's own foreground like the icons beside it. For viewers
  // who cannot press the heart, this colour is drawn at 0.38 opacity.
  const heartColor = gig.is_favorite ? kitColors.redAccent : foreground;
  return (
    <>
      <IconButton
        icon={() => (
          <KitIconView
            name={gig.is_favorite ? 'favorite' : 'favorite-border'}
            size={24}
            // A drawn icon keeps its colour when the button is disabled, so it is dimmed here.
            color={isClient ? heartColor : withOpacity(heartColor, 0.38)}
            testID={gig.is_favorite ? 'gig-heart-filled' : 'gig-heart-outline'}
          />
        )}
        disabled={!isClient}
        onPress={() => void toggleGigFavorite(context, store, gig)}
        accessibilityLabel={gig.is_favorite ? tr('Removed from favourites') : tr('Saved to favourites')}
        testID="gig-favorite"
      />
      <IconButton
        icon="share-variant"
        iconColor={foreground}
        onPress={() => void copyToClipboard(context, `${gig.title} · ${gig.freelancer.display_name}`)}
        accessibilityLabel={tr('Share')}
        testID="gig-share"
      />
      <OverflowMenu
        visible={menuOpen}
        onDismiss={() => setMenuOpen(false)}
        anchor={
          <IconButton
            icon="dots-vertical"
            iconColor={foreground}
            accessibilityLabel={tr('More options')}
            onPress={() => setMenuOpen(true)}
            testID="gig-menu"
          />
        }
      >
        <Menu.Item
          title={tr('Report this service')}
          onPress={() => {
            // Closed before navigating, because this screen stays mounted under the pushed one and
            // the menu would still be open on the way back.
            setMenuOpen(false);
            // The report page serves more than one kind of subject through its address, so the
            // type goes along with the id.
            router.push(`/report?type=gig&id=${gig.id}`);
          }}
          testID="gig-menu-report"
        />
      </OverflowMenu>
    </>
  );
}

/**
 * Shows the category, the place and, for a distance above zero, how far the freelancer travels. A
 * travel_km of 0 leaves that chip out instead of reading "up to 0 km".
 */
function FactChips({ gig }: { gig: Gig }) {
  const online = gig.mode === 'online';
  // The city is added only where it means something: "onsite" with Bandung reads "On-site ·
  // Bandung", without a city just "On-site", and an online gig shows its mode alone even if a city
  // is stored.
  const modeText = !online && gig.city !== '' ? `${serviceModeLabel(gig.mode)} · ${gig.city}` : serviceModeLabel(gig.mode);
  // Chip takes its icon as a component and supplies size and colour itself, so this builds one
  // around a fixed icon name. Each render makes a new component type and React mounts the icon
  // afresh, which costs nothing visible as long as ChipIcon holds no state.
  const icon = (name: KitIcon) =>
    function ChipIcon({ size, color }: { size: number; color: string }) {
      return <KitIconView name={name} size={size} color={color} />;
    };
  return (
    <View style={styles.chips} testID="gig-facts">
      <Chip compact icon={icon(categoryIconFor(''))} style={styles.chip}>
        {gig.category}
      </Chip>
      <Chip compact icon={icon(online ? 'computer' : 'place')} style={styles.chip} testID="gig-mode">
        {modeText}
      </Chip>
      {gig.travel_km > 0 ? (
        <Chip compact style={styles.chip} testID="gig-travel">
          {tr('Travels up to {km} km', { km: gig.travel_km })}
        </Chip>
      ) : null}
    </View>
  );
}

/**
 * The whole row is one press target that leads to the freelancer's profile. The name may shrink
 * and is cut with an ellipsis, so a long one does not push the verified badge out of the row.
 */
function FreelancerCard({ gig }: { gig: Gig }) {
  const f = gig.freelancer;
  // The description joins headline and reply time with a line break. An empty headline therefore
  // leaves its line blank and the reply time keeps its position. Three lines are allowed, so a
  // headline can wrap once before the reply time is cut off.
  return (
    <AppCard style={styles.freelancerCard} testID="gig-freelancer">
      <ListRow
        onPress={() => router.push(`/pro/${f.id}`)}
        left={() => (
          <View style={styles.leading}>
            <InitialsAvatar name={f.display_name} imageUrl={f.photo_url} size={46} />
          </View>
        )}
        title={() => (
          <View style={styles.nameRow}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.bold, styles.shrink]}>
              {f.display_name}
            </Text>
            {f.verified ? (
              <View style={styles.badgeGap}>
                <VerifiedBadge size={16} />
              </View>
            ) : null}
          </View>
        )}
        description={`${f.headline}\n${tr('Replies in about {h} h', { h: f.response_hours })}`}
        descriptionNumberOfLines={3}
        right={() => (
          <View style={styles.trailing}>
            <LevelBadge level={f.level} />
          </View>
        )}
      />
    </AppCard>
  );
}

/**
 * Shows the one selected package and has no state, so choosing another tier simply renders it with
 * other props. A package without a name is titled by its tier, for example "Basic", and an empty
 * description takes up no space.
 */
function PackageCard({ pkg }: { pkg: GigPackage }) {
  const theme = useTheme();
  // formatMoney receives the amount in cents, so 15000 reads $150.00. Features are plain strings
  // that could repeat within a package, which is why their position serves as the key.
  return (
    <AppCard style={styles.packageCard} testID="gig-package">
      <View style={styles.pad14}>
        <View style={styles.packageHead}>
          <Text style={[styles.flex, styles.bold]} testID="gig-package-name">
            {pkg.name !== '' ? pkg.name : tierLabel(pkg.tier)}
          </Text>
          <Text variant="titleLarge" style={[styles.bold, { color: theme.colors.primary }]} testID="gig-package-price">
            {formatMoney(pkg.price)}
          </Text>
        </View>
        {pkg.description !== '' ? <Text style={styles.gap6}>{pkg.description}</Text> : null}
        <View style={styles.iconTexts}>
          <IconText icon="schedule" text={deliveryDaysText(pkg.delivery_days)} />
          <View style={styles.gap16w} />
          <IconText icon="replay" text={revisionsText(pkg.revisions)} />
        </View>
        {pkg.features.map((feature, i) => (
          <View key={i} style={styles.featureRow}>
            <KitIconView name="check" size={18} color={kitColors.green700} />
            <Text style={styles.featureText}>{feature}</Text>
          </View>
        ))}
      </View>
    </AppCard>
  );
}

/**
 * Summarises all ratings from the gig record alone, so it is complete before the reviews have
 * loaded and remains when they fail.
 */
function RatingBlock({ gig }: { gig: Gig }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Returning here also means the bars below are worked out only for a total other than zero, the
  // number each count is measured against.
  if (gig.rating_count === 0) {
    return (
      <Text style={{ color: muted }} testID="gig-no-reviews">
        {tr('No reviews yet')}
      </Text>
    );
  }
  // The average is shown with one decimal and the total below it as a bare number. On the right
  // are five lines from 5 stars down to 1, drawn even for stars nobody gave.
  return (
    <View style={styles.ratingBlock} testID="gig-rating-block">
      <View style={styles.ratingLeft}>
        <Text style={styles.ratingBig}>{formatGroupedNumber(gig.rating, { decimals: 1 })}</Text>
        <StarRating rating={gig.rating} size={16} />
        <Text style={[styles.small12, { color: muted }]}>{String(gig.rating_count)}</Text>
      </View>
      <View style={styles.flex}>
        {[5, 4, 3, 2, 1].map((star) => {
          // The breakdown may lack a key: with 15, 6, 3 and 1 ratings for 5, 4, 3 and 1 stars, the
          // line for 2 stars reads 0 and its bar stays empty.
          const count = breakdownCount(gig.rating_breakdown, star);
          // A share between 0 and 1 of all ratings, not of the most frequent star: 15 of 25 gives
          // 0.6, so a bar 60% wide and a spoken value of 60. Only the spoken value is rounded; the
          // width keeps its fraction.
          const fill = breakdownFill(count, gig.rating_count);
          return (
            <View key={star} style={styles.breakdownLine} testID={`gig-stars-${star}`}>
              <Text style={styles.starNumber}>{String(star)}</Text>
              <View
                style={[styles.barTrack, { backgroundColor: theme.colors.surfaceVariant }]}
                accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
                testID={`gig-stars-${star}-bar`}
              >
                <View style={[styles.barFill, { width: `${fill * 100}%`, backgroundColor: kitColors.star }]} />
              </View>
              <Text style={[styles.starCount, { color: muted }]} testID={`gig-stars-${star}-count`}>
                {String(count)}
              </Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Loads the reviews separately from the gig, so a slow or failed answer affects this section and
 * nothing else on the page.
 */
function GigReviews({ gigId }: { gigId: number }) {
  const reviews = useAsyncValue(gigReviewsProvider(gigId));
  // Uses the same three branches as the page itself, but with a small spinner in place of the
  // skeleton.
  switch (asyncBranchOf(reviews)) {
    case 'skeleton':
      return (
        <View style={styles.reviewsLoading}>
          <ActivityIndicator size="small" />
        </View>
      );
    case 'error':
      // A failure draws nothing and offers no retry; the rating block above still shows the
      // figures.
      return emptyBoxBuilder();
    default:
      // An empty or absent list gives an empty container without a message, since the "No reviews
      // yet" text belongs to RatingBlock. Cards are taken in the order received and keyed by
      // review id, so the ids must be unique. The target is hidden because every review here is
      // about the gig on screen.
      return (
        <View testID="gig-reviews">
          {(reviews.data ?? []).slice(0, reviewsShown).map((review) => (
            <View key={review.id} style={styles.reviewGap}>
              <ReviewCard review={review} showTarget={false} />
            </View>
          ))}
        </View>
      );
  }
}

/**
 * Several values work in pairs. The star number and the count have fixed widths so that the five
 * bars start and end at the same places, and the track and its fill share one height. The track
 * hides its overflow so the fill keeps to the rounded ends, and faqClip does the same for an
 * accordion inside its card. In the rows, flex: 1 gives the text the space left over and pushes
 * prices to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: space.page, paddingBottom: space.xl },
  title: { fontWeight: '800', marginTop: space.card },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.sm },
  orders: { marginLeft: space.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.gutter, gap: space.sm },
  chip: {},
  gap12: { marginTop: space.lg },
  gap6: { marginTop: space.sm },
  gap10w: { width: 10 },
  gap16w: { width: 16 },
  freelancerCard: { marginTop: space.card },
  leading: { justifyContent: 'center', marginLeft: space.md },
  trailing: { justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  badgeGap: { marginLeft: space.xs },
  bold: { fontWeight: '700' },
  flex: { flex: 1 },
  packageCard: { marginTop: space.lg },
  pad14: { padding: space.card },
  packageHead: { flexDirection: 'row', alignItems: 'center' },
  iconTexts: { flexDirection: 'row', marginTop: space.gutter, marginBottom: space.sm },
  featureRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  featureText: { marginLeft: space.md, flex: 1 },
  extraRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  extraTexts: { flex: 1, marginLeft: space.gutter },
  small12: { fontSize: 12 },
  faqCard: { marginBottom: space.md },
  faqClip: { overflow: 'hidden' },
  faqHead: { backgroundColor: 'transparent' },
  faqAnswer: { paddingHorizontal: space.page, paddingBottom: space.card },
  ratingBlock: { flexDirection: 'row', alignItems: 'center', marginBottom: space.gutter },
  ratingLeft: { alignItems: 'center', marginRight: space.sheet },
  ratingBig: { fontSize: 34, fontWeight: '800' },
  breakdownLine: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xxs },
  starNumber: { width: 14, fontSize: 12 },
  barTrack: { flex: 1, height: 7, borderRadius: radius.notch, overflow: 'hidden', marginHorizontal: space.sm },
  barFill: { height: 7, borderRadius: radius.notch },
  starCount: { width: 28, textAlign: 'right', fontSize: 12 },
  reviewsLoading: { alignItems: 'center', padding: space.lg },
  reviewGap: { marginTop: space.md },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.page, paddingTop: space.gutter, borderTopWidth: StyleSheet.hairlineWidth },
});
