/*
 * Draws the client's landing page: a fixed bar on top and, below it, a pull-to-refresh scroll of
 * sections. ClientHomeTab subscribes to two loads, the home feed and the dashboard. The feed goes
 * through AsyncView, so the body is built from loaded data, while the dashboard is handed down as
 * it is and only adds attention cards once it holds data. HomeBody passes slices of the feed to
 * the section components, whose taps leave the page through router.push. Heart taps in the gig
 * rows share one callback that ends in toggleHomeFavorite.
 */
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text, ThemeProvider, TouchableRipple, useTheme } from 'react-native-paper';
import { businessProfileDataProvider } from '../../../core/business_profile';
import { tr } from '../../../core/i18n';
import { clientDashboardProvider, homeFeedProvider } from '../../../core/providers/data';
import { useAsyncValue, useReload } from '../../../core/providers/hooks';
import type { AsyncValue } from '../../../core/providers/kinds';
import type { Category, FreelancerSummary, Gig, HomeFeed } from '../../../core/records/catalog';
import type { ClientDashboard } from '../../../core/records/money';
import { currentUserProvider } from '../../../core/session';
import type { AppTheme } from '../../../core/theme';
import {
  AsyncView,
  InitialsAvatar,
  KitIconView,
  LevelBadge,
  RatingSummary,
  SectionHeader,
  VerifiedBadge,
  categoryIconFor,
  kitColors,
  useRefreshing,
  useScreenContext,
  withOpacity,
  readableOn,
  ListRow,
} from '../../../ui_kit';
import { BrandLogo } from '@/ui_kit/chrome/BrandLogo';
import { AfterFirstFrame, useFrontPageDrawn } from '@/ui_kit/later_pages';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { toggleHomeFavorite } from './actions';
import { GigRow } from './GigRow';
import { buildAttentionItems, firstNameOf, toNumber } from './logic';
import { AppCard } from '../../../ui_kit/app_card';
import { marketStatsText } from './home_stats';
import { radius, space, typeScale } from '@/core/tokens';

/** The client shell's "Home" tab. */
export function ClientHomeTab() {
  const theme = useTheme<AppTheme>();
  // Needed for the error view's retry, which sets the feed provider without a value to make it
  // load again. Retry touches the feed alone, whereas a pull reloads the dashboard as well.
  const store = useStore();
  const feed = useAsyncValue(homeFeedProvider);
  // Passes false during the first load and true from the render in which the feed has data, so it
  // follows the feed and does not wait for the dashboard.
  useFrontPageDrawn(feed.hasData);
  // Watched here, not only under the feed, so both loads start when the shell opens.
  const dashboard = useAsyncValue(clientDashboardProvider);
  // The spinner stays until both the feed and the dashboard are back.
  const refreshHome = useReload(homeFeedProvider, clientDashboardProvider);
  const { refreshing, refresh } = useRefreshing(refreshHome);
  // The bar sits outside the scroll view, so it stays in place and is there while the feed is
  // loading or has failed. AsyncView sits inside it, so the pull gesture belongs to the page and
  // does not depend on the feed having loaded.
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="client-home">
      <HomeTopBar />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} testID="home-refresh" />}
        testID="home-scroll"
      >
        <AsyncView
          value={feed}
          onRetry={() => store.set(homeFeedProvider)}
          builder={(data) => <HomeBody feed={data} dashboard={dashboard} />}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The header: the brand mark with its name in the on-surface colour. That name is meant for a
 * light surface, so this bar takes the card colour instead of the brand colour of the other top
 * bars (dark on indigo would be unreadable), and the bell follows with the on-surface colour.
 */
function HomeTopBar() {
  const theme = useTheme<AppTheme>();
  // Both the theme and its nested app object are copied, because writing to the shared object
  // would change the colour for every other user of the theme. The memo keeps the same object
  // until the theme changes; a new one on each render would make everything that reads this
  // provider draw again.
  const barTheme = useMemo<AppTheme>(
    () => ({ ...theme, app: { ...theme.app, appBarForeground: theme.colors.onSurface } }),
    [theme],
  );
  // Only the bell is wrapped in the changed theme. The bar's own background and border come from
  // the unchanged one, so the override reaches nothing but the bell.
  return (
    <View
      style={[styles.topBar, { backgroundColor: theme.app.cardBackground, borderBottomColor: theme.app.divider }]}
      testID="home-top-bar"
    >
      <View style={styles.topBarTitle}>
        <BrandLogo size={30} light={false} />
      </View>
      <ThemeProvider theme={barTheme}>
        <NotificationBell />
      </ThemeProvider>
    </View>
  );
}

/**
 * Lays out the sections in a fixed order from a feed that has already loaded. The dashboard may
 * still be loading or may have failed at this point; neither holds the page back, it only means
 * there are no attention cards yet.
 */
function HomeBody({ feed, dashboard }: { feed: HomeFeed; dashboard: AsyncValue<ClientDashboard> }) {
  const store = useStore();
  const context = useScreenContext();
  // Without dashboard data this is an empty list, and the header and cards below are then left out
  // together, so the title never stands over nothing. When the data arrives, the cards appear
  // between the welcome box and the categories and push the rest down.
  const attention = dashboard.hasData && dashboard.data ? buildAttentionItems(dashboard.data) : [];
  // Shared by the featured, popular and newest rows, so a heart acts the same way in each. The
  // promise is dropped with void, so nothing here waits for the result or catches an error;
  // toggleHomeFavorite has to deal with its own failures.
  const onFavorite = (gig: Gig) => void toggleHomeFavorite(context, store, gig);
  // The attention cards use item.key for both the React key and the test id, so the keys must
  // differ within one list. Top freelancers are cut to the first five in feed order: eight entries
  // draw indexes 0 to 4, three entries draw all three. The gig rows get their lists uncut.
  return (
    <View>
      <WelcomeBox stats={feed.stats} />
      {attention.length > 0 ? (
        <>
          <SectionHeader title={tr('Needs your attention')} />
          {attention.map((item) => (
            <Card key={item.key} mode="elevated" style={styles.attentionCard} testID={`attention-${item.key}`}>
              <ListRow
                title={item.text}
                titleStyle={styles.attentionTitle}
                titleNumberOfLines={2}
                onPress={() => router.push(item.route)}
                left={() => (
                  <View style={styles.rowIcon}>
                    <KitIconView name={item.icon} size={24} color={item.color} />
                  </View>
                )}
                right={() => <ChevronIcon />}
                style={styles.compactRow}
              />
            </Card>
          ))}
        </>
      ) : null}
      <SectionHeader title={tr('Categories')} />
      <CategoryRow categories={feed.categories} />
      <SectionHeader title={tr('Featured services')} />
      <GigRow gigs={feed.featured} onFavorite={onFavorite} testID="home-featured" />
      {/* Below a phone's first screen: drawn a frame later. */}
      <AfterFirstFrame>
        <SectionHeader title={tr('Popular near you')} />
        <GigRow gigs={feed.popular} onFavorite={onFavorite} testID="home-popular" />
        <View style={styles.gap8} />
        <RequestCard />
        <SectionHeader title={tr('Top freelancers')} />
        {feed.top_freelancers.slice(0, 5).map((f) => (
          <FreelancerRow key={f.id} freelancer={f} />
        ))}
        <SectionHeader title={tr('New services')} />
        <GigRow gigs={feed.newest} onFavorite={onFavorite} testID="home-newest" />
      </AfterFirstFrame>
    </View>
  );
}

/**
 * The greeting and the tagline come from their own atoms and only the figures come from the feed,
 * so a changed user or business profile redraws this box without a feed reload.
 */
function WelcomeBox({ stats }: { stats: HomeFeed['stats'] }) {
  const theme = useTheme<AppTheme>();
  // There may be no user, hence the optional access in the greeting; firstNameOf has to cope with
  // undefined as well as with a full name.
  const user = useAtomValue(currentUserProvider);
  const profile = useAtomValue(businessProfileDataProvider);
  // The translated default stands in both when there is no profile and when its tagline is the
  // empty string. A tagline of spaces alone is not empty by this test and would be shown as it is.
  const tagline = profile && profile.tagline !== '' ? profile.tagline : tr('Find a trusted local pro');
  // White text on the brand gradient: each stop the nearest shade of its colour that white reads on.
  const soft = kitColors.white;
  // The const assertion keeps this a pair in the type, where a plain array would lose its length;
  // the gradient needs at least two stops. Both are worked out from the theme, so a different
  // brand colour needs no change here.
  const stops = [readableOn(theme.colors.primary, kitColors.white), readableOn(theme.colors.secondary, kitColors.white)] as const;
  // Start and end are fractions of the box, so the gradient runs from the top left corner to the
  // bottom right. The search box is a Pressable made to look like a field: nothing can be typed
  // here, a tap opens /browse. The three counts go through toNumber before marketStatsText puts
  // them into words.
  return (
    <LinearGradient
      colors={stops}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.welcome}
      testID="home-welcome"
    >
      <Text style={[styles.greeting, { color: soft }]} testID="home-greeting">
        {tr('Hi {name}', { name: firstNameOf(user?.fullName) })}
      </Text>
      <Text style={styles.tagline} testID="home-tagline">
        {tagline}
      </Text>
      <Pressable
        onPress={() => router.push('/browse')}
        style={styles.fakeSearch}
        accessibilityRole="search"
        testID="home-search"
      >
        <KitIconView name="search" size={22} color="#5F6368" />
        <Text style={styles.fakeSearchHint}>{tr('What service do you need?')}</Text>
      </Pressable>
      <Text style={[styles.stats, { color: soft }]} testID="home-stats">
        {marketStatsText(toNumber(stats.gigs), toNumber(stats.freelancers), toNumber(stats.completed_orders))}
      </Text>
    </LinearGradient>
  );
}

/**
 * Draws the tiles in feed order as a strip that scrolls sideways. A tap carries the category id in
 * the query, so id 3 opens /browse?category=3. An empty list still takes up the strip's fixed
 * height.
 */
function CategoryRow({ categories }: { categories: readonly Category[] }) {
  const theme = useTheme();
  // The circle and its icon share the theme's primary colour, the circle at 0.12 opacity and the
  // icon at full strength, so the icon stands out whatever the brand colour is.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.categoryRow}
      contentContainerStyle={styles.categoryRowContent}
      testID="home-categories"
    >
      {categories.map((c) => (
        <TouchableRipple
          key={c.id}
          onPress={() => router.push(`/browse?category=${c.id}`)}
          style={styles.categoryTile}
          borderless
          testID={`home-category-${c.id}`}
        >
          <View style={styles.categoryInner}>
            <View style={[styles.categoryCircle, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
              <KitIconView name={categoryIconFor(c.icon)} size={24} color={theme.colors.primary} />
            </View>
            <Text numberOfLines={2} ellipsizeMode="tail" style={styles.categoryName}>
              {c.name}
            </Text>
          </View>
        </TouchableRipple>
      ))}
    </ScrollView>
  );
}

/**
 * Takes nothing from the feed, so it is drawn even when the gig lists around it are empty. The
 * icon uses the colour the theme pairs with the card's container colour; change one and the other
 * has to follow.
 */
function RequestCard() {
  const theme = useTheme();
  return (
    <Card mode="contained" style={{ backgroundColor: theme.colors.secondaryContainer }} testID="home-request-card">
      <ListRow
        testID="home-request-row"
        title={tr("Can't find it? Post a request")}
        titleStyle={styles.bold800}
        titleNumberOfLines={2}
        description={tr('Freelancers send you proposals with price and time.')}
        onPress={() => router.push('/requests/new')}
        left={() => (
          <View style={styles.rowIcon}>
            <KitIconView name="bullhorn-outline" size={24} color={theme.colors.onSecondaryContainer} />
          </View>
        )}
        right={() => <ChevronIcon />}
      />
    </Card>
  );
}

function FreelancerRow({ freelancer }: { freelancer: FreelancerSummary }) {
  // A headline "Plumber" with the city "Riga" reads "Plumber · Riga". With an empty city the
  // headline stands alone, so no separator is left hanging at the end.
  const subtitle = freelancer.city !== '' ? `${freelancer.headline} · ${freelancer.city}` : freelancer.headline;
  // The title is a render function because the badge has to sit next to the name. The name is held
  // to one line and may shrink, so a long name is cut with an ellipsis and gives way to the badge.
  return (
    <AppCard style={styles.freelancerCard} testID={`home-freelancer-${freelancer.id}`}>
      <ListRow
        onPress={() => router.push(`/pro/${freelancer.id}`)}
        style={styles.freelancerItem}
        title={() => (
          <View style={styles.nameRow}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.bold700, styles.shrink]}>
              {freelancer.display_name}
            </Text>
            {freelancer.verified ? (
              <Fragment>
                <View style={styles.gap4w} />
                <VerifiedBadge size={16} />
              </Fragment>
            ) : null}
          </View>
        )}
        description={subtitle}
        descriptionNumberOfLines={1}
        descriptionEllipsizeMode="tail"
        left={() => (
          <View style={styles.rowIcon}>
            <InitialsAvatar name={freelancer.display_name} imageUrl={freelancer.photo_url} size={40} />
          </View>
        )}
        right={() => (
          <View style={styles.freelancerEnd}>
            <RatingSummary rating={freelancer.rating} count={freelancer.rating_count} size={12} />
            <View style={styles.gap4} />
            <LevelBadge level={freelancer.level} />
          </View>
        )}
      />
    </AppCard>
  );
}

/**
 * Fills the right-hand slot of the attention cards and the request card; freelancer rows put the
 * rating and level there instead. Being a component, it can call useTheme itself, which the plain
 * callbacks that render it should not do.
 */
function ChevronIcon() {
  const theme = useTheme();
  return (
    <View style={styles.rowIcon}>
      <KitIconView name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} />
    </View>
  );
}

/**
 * The tagline's line height works out at 21 * 1.15 = 24.15. In the category strip the negative
 * margin cancels the page padding and the content padding puts it back, so the first tile lines up
 * with the headers while scrolling tiles reach the edge; both must use the same space.page. The
 * strip's flexGrow of 0 keeps the scroll view from stretching past its height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 64,
    paddingLeft: space.page,
    paddingRight: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  topBarTitle: { flex: 1, flexDirection: 'row' },
  content: { padding: space.page, paddingBottom: space.xxl },
  welcome: { borderRadius: radius.chip, padding: space.hero },
  greeting: { fontWeight: '600' },
  tagline: { color: kitColors.white, fontSize: 21, fontWeight: '900', lineHeight: 21 * 1.15, marginTop: space.xs },
  fakeSearch: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kitColors.white,
    borderRadius: radius.card,
    paddingHorizontal: space.card,
    height: 48,
    marginTop: space.card,
  },
  fakeSearchHint: { marginLeft: space.gutter, color: '#5F6368', fontSize: 15 },
  stats: { fontSize: 12, marginTop: space.lg },
  attentionCard: { marginBottom: space.md },
  compactRow: { paddingVertical: space.xxs },
  rowIcon: { justifyContent: 'center', marginLeft: space.md },
  bold700: { fontWeight: '700' },
  attentionTitle: typeScale.value,
  bold800: { fontWeight: '800' },
  // Like the gig rows, the tiles run to the screen edges through the page's padding.
  categoryRow: { height: 96, flexGrow: 0, marginHorizontal: -space.page },
  categoryRowContent: { paddingHorizontal: space.page },
  categoryTile: { width: 82, borderRadius: radius.card },
  categoryInner: { alignItems: 'center', paddingTop: space.xs },
  categoryCircle: { width: 48, height: 48, borderRadius: radius.disc, alignItems: 'center', justifyContent: 'center' },
  categoryName: { marginTop: space.sm, ...typeScale.navLabel, textAlign: 'center', paddingHorizontal: space.xxs },
  gap8: { height: 8 },
  gap4: { height: 4 },
  gap4w: { width: 4 },
  freelancerCard: { marginBottom: space.md },
  // The rating and the level end near the card's edge, leaving the headline more room.
  freelancerItem: { paddingRight: space.lg },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  freelancerEnd: { alignItems: 'flex-end', justifyContent: 'center' },
});
