// The freelancer's home tab: what needs attention, the money, the last 30 days, the level and
// the orders. Every row leads to the screen that deals with it; the tab changes nothing itself.
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { RefreshableScroll } from '@/ui_kit/refreshable_scroll';
import { Appbar, Button, Text, Tooltip, useTheme } from 'react-native-paper';
import { formatDate, formatGroupedNumber, formatMoney, formatPercent, parseDateTime } from '../../core/format';
import { tr } from '../../core/i18n';
import { freelancerDashboardProvider, invalidateAllData } from '../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../core/providers/hooks';
import { asInt, asText, type JsonMap } from '../../core/records/json';
import type { FreelancerDashboard } from '../../core/records/money';
import type { Order } from '../../core/records/orders';
import { defaultPrimary, lightenTowardWhite, parseHexColor, rgbToHex, type AppTheme } from '../../core/theme';
import { AlertBanner, AsyncView, InitialsAvatar, KitIconView, LevelBadge, LevelCard, OrderCard, SectionHeader, StatGrid, VerifiedBadge, formatCompactMoney, kitColors, OnWhite, readableOn, type KitIcon, type StatGridEntry, ListRow } from '../../ui_kit';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { AppCard } from '../../ui_kit/app_card';
import { radius, space } from '@/core/tokens';

/** The on-time rate as sent: the server counts in percent, so 0.8 is 0.8 % and never 80 %. */
export function onTimePercentText(rate: number): string {
  // Nothing is multiplied by 100; zero decimals only round the figure, so 97.6 reads 98% and 0.4
  // reads 0%.
  return formatPercent(rate, { decimals: 0 });
}

/**
 * Builds the six tiles from two sources: the counts of the last 30 days, and the profile summary
 * for rating, punctuality and response time. Labels and numbers are turned into text for the
 * current edition at the time of the call, so the result should be built on render and not kept
 * across a change of edition.
 */
export function dashboardStatEntries(dashboard: FreelancerDashboard): StatGridEntry[] {
  const summary = dashboard.profile.summary;
  // These figures are read with asInt below, so a freelancer whose map is empty gets 0 orders, 0
  // completed and $0 earned.
  const last30 = dashboard.last_30_days;
  // The array order is the order of the tiles. A rating counts only when somebody has rated: with
  // rating_count 0 the tile shows "-" even if the summary carries a figure such as 4.5. Earnings
  // use the compact form, so 2371600 takes no more room than $23.7k.
  return [
    { label: tr('Orders (30 days)'), value: String(asInt(last30.orders)), icon: 'shopping-bag' },
    { label: tr('Completed'), value: String(asInt(last30.completed)), icon: 'check-circle' },
    { label: tr('Earned (30 days)'), value: formatCompactMoney(asInt(last30.earned)), icon: 'payments' },
    {
      label: tr('Rating'),
      value: summary.rating_count !== 0 ? formatGroupedNumber(summary.rating, { decimals: 1 }) : '-',
      icon: 'star',
    },
    { label: tr('On-time rate'), value: onTimePercentText(summary.on_time_rate), icon: 'timer' },
    { label: tr('Response time'), value: tr('{n} h', { n: summary.response_hours }), icon: 'reply' },
  ];
}

/**
 * The icon and its colour are chosen together, so a to-do kind cannot end up with the icon of one
 * case and the colour of another.
 */
interface TodoLook {
  icon: KitIcon;
  color: string;
}

/**
 * The icon colours of the to-do rows are fixed values and do not follow the theme, unlike the
 * chevron beside them.
 */
const orange800 = '#EF6C00';
const red700 = '#D32F2F';
const deepPurple = '#673AB7';
const blue700 = '#1976D2';

function todoLook(kind: string): TodoLook {
  switch (kind) {
    case 'revision':
      return { icon: 'edit-note', color: orange800 };
    case 'late':
      return { icon: 'alarm-off', color: red700 };
    case 'cancel_request':
      return { icon: 'cancel-schedule-send', color: deepPurple };
    // Takes "due_soon" and any kind not listed, the same fallback as the "Due" text, so an
    // unfamiliar item still gets a usable row.
    default:
      return { icon: 'schedule', color: blue700 };
  }
}

/** The second line of a to-do row: the order code and what is owed. */
export function todoSubtitle(item: JsonMap): string {
  // Items are loose JSON, so each field is read through asText; a missing kind becomes an empty
  // text and ends in the last branch below.
  const kind = asText(item.kind);
  const code = asText(item.code);
  let detail: string;
  // Only the "late" and the final branch look at due_at; the other two describe a request by the
  // client and need no date. For example, a late BZ-2 due on 2026-12-20 reads "BZ-2 · Late since
  // Dec 20, 2026". With a null date the formatted part is empty, and the word stands alone.
  if (kind === 'revision') detail = tr('Revision requested');
  else if (kind === 'late') detail = `${tr('Late since')} ${formatDate(parseDateTime(item.due_at))}`;
  else if (kind === 'cancel_request') detail = tr('The client asked to cancel');
  else detail = `${tr('Due')} ${formatDate(parseDateTime(item.due_at))}`;
  return `${code} · ${detail}`;
}

/**
 * Shared by the to-do rows and the order cards, so both reach an order by the same route. It
 * pushes rather than replaces, which keeps the dashboard underneath for the way back.
 */
const openOrder = (id: number) => router.push(`/freelancer/order/${id}`);

/**
 * The frame of the tab: the top bar is outside AsyncView, so the bell and the menu stay usable
 * while the dashboard is loading or has failed. Only a loaded dashboard reaches DashboardBody.
 */
export function FreelancerDashboardTab() {
  const value = useAsyncValue(freelancerDashboardProvider);
  // Invalidating the provider that is being watched is what makes "Retry" send the request again;
  // the error view needs no other state reset.
  const retry = useInvalidate(freelancerDashboardProvider);
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="freelancer-dashboard">
      <AppTopBar
        title={tr('Dashboard')}
        actions={
          <>
            <NotificationBell />
            <Tooltip title={tr('Menu')}>
              <Appbar.Action
                icon="menu"
                color={theme.app.appBarForeground}
                onPress={() => router.push('/freelancer/menu')}
                accessibilityLabel={tr('Menu')}
                testID="dashboard-menu"
              />
            </Tooltip>
          </>
        }
      />
      <View style={styles.fill}>
        <AsyncView value={value} onRetry={retry} builder={(dashboard) => <DashboardBody dashboard={dashboard} />} />
      </View>
    </View>
  );
}

/**
 * Draws a dashboard that is already loaded, so it handles empty lists and absent parts but no
 * loading or error state. It keeps no copy of the data: after a refresh the new dashboard arrives
 * through the prop.
 */
function DashboardBody({ dashboard }: { dashboard: FreelancerDashboard }) {
  // The refresh runs in a callback, where hooks cannot be called, so the store itself is taken
  // here during render.
  const store = useStore();
  const theme = useTheme<AppTheme>();
  // Pulling down refreshes more than this tab: all the app data is invalidated, so other screens
  // do not go on showing figures older than the ones here. The returned promise tells the scroll
  // view how long the refresh lasts.
  const refresh = async () => {
    // This has to come before the read; otherwise the store could hand back the value it already
    // holds, and the pull would end without a new request.
    invalidateAllData(store);
    // Awaiting the dashboard keeps the spinner up until the new answer is in. The other
    // invalidated data is not waited for.
    await store.get(freelancerDashboardProvider);
  };
  const profile = dashboard.profile;
  const summary = profile.summary;
  // The dashboard's own level progress comes first and the profile's fills in when it is null or
  // undefined. When both are null the level card is left out further down.
  const progress = dashboard.level_progress ?? profile.level_progress;
  const muted = theme.colors.onSurfaceVariant;
  // Renders the new, active and disputed lists in the same way. The keys are order ids, which need
  // to be unique only within one list, so an order that is both new and active may appear twice on
  // the page. asFreelancer gives the card the freelancer's view: the client's name and the amount
  // after commission, such as 8000 for a subtotal of 10000 with 2000 commission.
  const orderCards = (orders: readonly Order[]) =>
    orders.map((order) => (
      <View key={order.id} style={styles.cardGap}>
        <OrderCard order={order} asFreelancer onTap={() => openOrder(order.id)} />
      </View>
    ));

  // Sections run from urgent to routine: banners, balance, figures, level, to-do items, offers,
  // then orders. The three banners are independent and can all show at once, in falling severity.
  // Most sections vanish when they have nothing to show, but the "Active orders" heading stays and
  // gets a line of text instead, so a quiet dashboard does not look broken.
  return (
    <RefreshableScroll onRefresh={refresh} contentContainerStyle={styles.content} testID="dashboard-list">
      {!summary.is_active ? (
        <View style={styles.cardGap}>
          <AlertBanner kind="danger" message={tr('Your account is suspended. Contact support to be reinstated.')} testID="banner-suspended" />
        </View>
      ) : null}
      {!summary.verified ? (
        <View style={styles.cardGap}>
          <AlertBanner
            kind="warning"
            message={tr('Verify your profile to send proposals and withdraw money.')}
            actionLabel={tr('Verify')}
            onAction={() => router.push('/freelancer/profile')}
            testID="banner-verify"
          />
        </View>
      ) : null}
      {summary.vacation_mode ? (
        <View style={styles.cardGap}>
          <AlertBanner
            kind="info"
            message={tr('Vacation mode is on: your gigs are hidden from search.')}
            actionLabel={tr('Turn off')}
            onAction={() => router.push('/freelancer/profile')}
            testID="banner-vacation"
          />
        </View>
      ) : null}

      <AppCard style={styles.cardGap} testID="balance-card">
        {/* The brand colour as parsed: the dark theme's lightened primary leaves white text unreadable. */}
        <LinearGradient
          colors={[readableOn(theme.app.brandPrimary, kitColors.white), readableOn(lighterShade(theme.app.brandPrimary), kitColors.white)]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.balanceInner}
        >
          <View style={styles.row}>
            <View style={styles.avatarBackdrop}>
              <OnWhite>
                <InitialsAvatar name={summary.display_name} imageUrl={summary.photo_url} size={44} />
              </OnWhite>
            </View>
            <View style={styles.helloColumn}>
              <Text style={styles.hello} numberOfLines={1} testID="dashboard-hello">
                {tr('Hello, {name}', { name: summary.display_name })}
              </Text>
              <View style={[styles.row, styles.gap4]}>
                <View style={styles.badgeBackdrop}>
                  <OnWhite>
                    <LevelBadge level={summary.level} />
                  </OnWhite>
                </View>
                {summary.verified ? (
                  <View style={[styles.gap6w, styles.badgeBackdrop]}>
                    <VerifiedBadge size={16} />
                  </View>
                ) : null}
              </View>
            </View>
          </View>
          <Text style={[styles.caption, styles.gap14]}>{tr('Available to withdraw')}</Text>
          <Text style={styles.balance} testID="balance-available">
            {formatMoney(profile.balance_available)}
          </Text>
          <View style={[styles.row, styles.gap6]}>
            <Text style={styles.pending} testID="balance-pending">
              {`${tr('Pending clearance')}: ${formatMoney(profile.balance_pending)}`}
            </Text>
            <Button mode="contained-tonal" onPress={() => router.push('/freelancer/withdraw')} testID="dashboard-withdraw">
              {tr('Withdraw')}
            </Button>
          </View>
        </LinearGradient>
      </AppCard>

      <StatGrid entries={dashboardStatEntries(dashboard)} />

      {progress !== null ? (
        <View style={styles.gap12}>
          <LevelCard progress={progress} onTap={() => router.push('/freelancer/level')} />
        </View>
      ) : null}

      {dashboard.todo.length > 0 ? (
        <>
          <SectionHeader title={tr('To do')} />
          <AppCard testID="todo-card">
            {dashboard.todo.map((item, index) => {
              const look = todoLook(asText(item.kind));
              // The index serves as key because an order can have several items at once, for
              // instance a revision and a cancel request both on order 7; the order id would then
              // repeat. The test id follows the index for the same reason. A press opens the
              // order, where the item is dealt with.
              return (
                <ListRow
                  key={index}
                  title={asText(item.title)}
                  titleNumberOfLines={1}
                  titleEllipsizeMode="tail"
                  description={todoSubtitle(item)}
                  style={styles.dense}
                  left={() => (
                    <View style={styles.todoIcon}>
                      <KitIconView name={look.icon} size={22} color={look.color} />
                    </View>
                  )}
                  right={() => (
                    <View style={styles.center}>
                      <KitIconView name="chevron-right" size={22} color={muted} />
                    </View>
                  )}
                  onPress={() => openOrder(asInt(item.order_id))}
                  testID={`todo-${index}`}
                />
              );
            })}
          </AppCard>
        </>
      ) : null}

      {dashboard.open_offers > 0 ? (
        <AppCard style={styles.gap12} testID="open-offers">
          <ListRow
            title={
              dashboard.open_offers === 1
                ? tr('{n} open offer waiting for a client', { n: dashboard.open_offers })
                : tr('{n} open offers waiting for a client', { n: dashboard.open_offers })
            }
            left={() => (
              <View style={styles.todoIcon}>
                <KitIconView name="local-offer" size={22} color={theme.colors.primary} />
              </View>
            )}
            right={() => (
              <View style={styles.center}>
                <KitIconView name="chevron-right" size={22} color={muted} />
              </View>
            )}
            onPress={() => router.push('/freelancer/offers')}
          />
        </AppCard>
      ) : null}

      {dashboard.new_orders.length > 0 ? (
        <>
          <SectionHeader title={tr('New orders')} />
          {orderCards(dashboard.new_orders)}
        </>
      ) : null}

      <SectionHeader title={tr('Active orders')} />
      {dashboard.active_orders.length === 0 ? (
        <Text style={[styles.none, { color: muted }]} testID="no-active-orders">
          {tr('No active orders right now')}
        </Text>
      ) : (
        orderCards(dashboard.active_orders)
      )}

      {dashboard.disputed.length > 0 ? (
        <>
          <SectionHeader title={tr('In dispute')} />
          {orderCards(dashboard.disputed)}
        </>
      ) : null}
      <View style={styles.end} />
    </RefreshableScroll>
  );
}

// Captions in white too: on the gradient a see-through white falls below 4.5:1.
const white70 = kitColors.white;

/** The gradient's second stop: the brand colour a quarter of the way to white. */
function lighterShade(color: string): string {
  // A colour text that cannot be parsed falls back to defaultPrimary, so the gradient still gets a
  // second stop. The result is turned back into hex because the caller passes it on to readableOn
  // as a colour text, just like the first stop.
  return rgbToHex(lightenTowardWhite(parseHexColor(color, defaultPrimary), 0.25));
}

/**
 * Built once when the module loads, so nothing here can depend on the theme in use; the page
 * background and the muted text colour are added inline at render. white70 is read during this
 * call and has to stay declared above it, whereas the components may use the styles earlier in the
 * text because they run later.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { padding: space.lg },
  cardGap: { marginBottom: space.gutter },
  balanceInner: { padding: space.page, borderRadius: radius.control },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The avatar and level pill are tinted see-through; a white backdrop keeps them readable on the gradient.
  avatarBackdrop: { borderRadius: radius.composer, backgroundColor: kitColors.white },
  badgeBackdrop: { borderRadius: radius.tag, backgroundColor: kitColors.white },
  helloColumn: { flex: 1, marginLeft: space.lg },
  hello: { color: kitColors.white, fontSize: 16, fontWeight: '800' },
  caption: { color: white70, fontSize: 12 },
  balance: { color: kitColors.white, fontSize: 26, fontWeight: '900', marginTop: space.xxs },
  pending: { flex: 1, color: white70, fontSize: 12 },
  gap4: { marginTop: space.xs },
  gap6: { marginTop: space.sm },
  gap6w: { marginLeft: space.sm },
  gap12: { marginTop: space.lg },
  gap14: { marginTop: space.card },
  dense: { paddingVertical: space.xxs },
  todoIcon: { justifyContent: 'center', marginLeft: space.lg },
  center: { justifyContent: 'center' },
  none: { textAlign: 'center', paddingVertical: space.page },
  end: { height: 24 },
});
