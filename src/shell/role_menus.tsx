// The four role menus: each role reaches its account pages, its secondary work pages, the
// language switch and sign-out through one of them.
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Badge, SegmentedButtons, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { languageLabel, type AppLanguage } from '@/core/edition_state';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { clientDashboardProvider, clientMeProvider, freelancerMeProvider, moderationQueueProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import type { ClientDashboard } from '@/core/records/money';
import type { ClientProfile } from '@/core/records/profiles';
import { queueCount } from '@/core/records/support';
import { currentUserProvider, signOut } from '@/core/session';
import { settingsProvider, switchLanguage } from '@/core/settings_state';
import type { AtomAccess } from '@/core/store';
import type { AppTheme } from '@/core/theme';
import { confirmAction } from '@/ui_kit/actions';
import { kitColors, withOpacity } from '@/ui_kit/colors';
import { KitIconView } from '@/ui_kit/icons';
import { formatCompactMoney, formatNumber } from '@/ui_kit/kit_format';
import { PulsingBlock } from '@/ui_kit/async_views';
import { IconTile } from '@/ui_kit/layout';
import { InitialsAvatar, LevelBadge, VerifiedBadge } from '@/ui_kit/marketplace';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen_state';
import { maintenanceChangeCount, runMaintenanceNow } from '@/ui_kit/maintenance';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { ShellCard } from '@/ui_kit/chrome/ShellCard';
import { ChevronIcon, LanguageSection, MenuSections, openLocation, Page, SignOutButton, StaffAvatar } from './menu_rows';
import { adminMenuTable, clientMenuTable, freelancerMenuTable, moderatorMenuTable } from './menu_tables';
import { radius, space, typeScale } from '@/core/tokens';

/**
 * Passed on from the kit so that users of the menus can import both from here; the admin menu
 * below calls `runMaintenanceNow` itself.
 */
export { maintenanceChangeCount, runMaintenanceNow };

/** A count of the moderation queue (the queue record's reader). */
export const countFor = queueCount;

/** The client's three figures: the profile's when loaded, else the dashboard's, else 0. */
export function clientStats(
  profile: ClientProfile | undefined,
  dashboard: ClientDashboard | undefined,
): { orders: number; spent: number; escrow: number } {
  // `??` falls through only on null or undefined, so a loaded 0 is kept: a profile with 0 orders
  // beside a dashboard with 9 gives 0. Each figure falls back by itself, and escrow has the
  // dashboard as its single source.
  return {
    orders: profile?.orders_count ?? dashboard?.orders_count ?? 0,
    spent: profile?.total_spent ?? dashboard?.total_spent ?? 0,
    escrow: dashboard?.escrow_held ?? 0,
  };
}

/** Client, freelancer and moderator menus: asks, then signs out (the router leaves the page). */
export async function confirmSignOut(context: ScreenContext, store: AtomAccess): Promise<void> {
  // Waits for the user's answer, so the promise stays pending as long as the question is open.
  const ok = await confirmAction(context, tr('Sign out of this account?'), { confirmLabel: tr('Sign out') });
  // Awaited, so a caller that waits for this function continues only once the sign-out has
  // finished. A refusal ends it without touching the session.
  if (ok) await signOut(store);
}

/** The admin menu's sign-out; the sign-out is not awaited. */
export async function confirmDeviceSignOut(context: ScreenContext, store: AtomAccess): Promise<void> {
  // Same flow as above with a different question; the button label is shared.
  const ok = await confirmAction(context, tr('Sign out of this device?'), { confirmLabel: tr('Sign out') });
  // The promise resolves as soon as the user has answered, possibly before the session has ended.
  // Code that needs the signed-out state must watch the session instead.
  if (ok) void signOut(store);
}

/** The client menu's ID/EN selector; the current language's segment does nothing. */
function LanguageSegments() {
  // The store from context is handed to `switchLanguage`, so the switch acts on the store this
  // screen reads from.
  const store = useStore();
  const language = useAtomValue(settingsProvider).language;
  // The control reports a plain string, so it is narrowed first: "en" stays, whatever else becomes
  // "id". The shown segment follows the settings and not the press, so it moves only when the
  // language has really changed.
  return (
    <SegmentedButtons
      value={language}
      onValueChange={(value) => void switchLanguage(value === 'en' ? 'en' : 'id', store)}
      buttons={(['id', 'en'] as const satisfies readonly AppLanguage[]).map((code) => ({
        value: code,
        label: code.toUpperCase(),
        showSelectedCheck: false,
        testID: `menu-language-${code}`,
        style: styles.segment,
      }))}
      density="small"
      style={styles.segments}
    />
  );
}

/**
 * The client menu's language row: not tappable itself, the selector at its end is. Laid out like
 * the menu's icon tiles (a tile would wrap the selector in its own touchable).
 */
function LanguageRow({ subtitle }: { subtitle: string }) {
  // The icon's backdrop is the primary colour at 12 % opacity, so it follows the theme along with
  // the icon itself.
  const theme = useTheme<AppTheme>();
  return (
    <View style={styles.languageRow} testID="menu-language">
      <View style={[styles.rowIcon, { backgroundColor: withOpacity(theme.colors.primary, 0.12) }]}>
        <KitIconView name="language" size={20} color={theme.colors.primary} decorative />
      </View>
      <View style={styles.rowTexts}>
        <Text style={styles.rowTitle}>{tr('Language')}</Text>
        <Text style={[styles.rowSubtitle, { color: theme.colors.onSurfaceVariant }]}>{subtitle}</Text>
      </View>
      <LanguageSegments />
    </View>
  );
}

/** The client's "Me" tab. */
export function ClientMeMenu() {
  // Draws name, photo and e-mail from the session, which need no load of their own, and adds city
  // and figures as the two records arrive. Nothing here waits or shows an error: a missing record
  // just leaves its parts at their fallback.
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  const language = useAtomValue(settingsProvider).language;
  // The two loads are independent; either can fail or be late while the other still feeds the
  // figures.
  const profile = useAsyncValue(clientMeProvider);
  const dashboard = useAsyncValue(clientDashboardProvider);
  // Data is handed on only when `hasData` says so; otherwise `undefined` lets `clientStats` try
  // its next source. With neither record loaded the boxes show zeros.
  const stats = clientStats(profile.hasData ? profile.data : undefined, dashboard.hasData ? dashboard.data : undefined);
  // Not loaded, an empty record and a profile without a city all end as '', which leaves the line
  // out of the header instead of drawing a blank one.
  const city = profile.hasData ? (profile.data?.city ?? '') : '';
  const muted = { color: theme.colors.onSurfaceVariant };

  // The `account` key in the extras must match the section key in the client table, or the
  // language row disappears. The sign-out button is the plain variant here, as this page's own
  // padding already leaves room at the bottom.
  return (
    <Page title={tr('Me')} actions={<NotificationBell />} padding={styles.clientList} testID="client-me-menu">
      <ShellCard style={styles.profileCard}>
        <TouchableRipple onPress={() => openLocation('/profile')} accessibilityRole="button" testID="menu-profile-card">
          <View style={styles.profileRow}>
            <InitialsAvatar name={user?.fullName ?? ''} imageUrl={user?.photoUrl} size={56} />
            <View style={styles.profileTexts}>
              <Text style={styles.profileName}>{user?.fullName ?? ''}</Text>
              <Text style={[styles.small, muted]}>{user?.email ?? ''}</Text>
              {city !== '' ? <Text style={[styles.small, muted]}>{city}</Text> : null}
            </View>
            <ChevronIcon />
          </View>
        </TouchableRipple>
      </ShellCard>
      <View style={styles.stats}>
        <StatBox value={formatNumber(stats.orders)} caption={tr('Orders')} testID="menu-stat-orders" />
        <StatBox value={formatCompactMoney(stats.spent)} caption={tr('Total spent')} testID="menu-stat-spent" />
        <StatBox value={formatCompactMoney(stats.escrow)} caption={tr('In escrow')} testID="menu-stat-escrow" />
      </View>
      <MenuSections table={clientMenuTable} extras={{ account: { after: <LanguageRow subtitle={languageLabel(language)} /> } }} />
      <SignOutButton red={false} onPress={() => void confirmSignOut(context, store)} />
    </Page>
  );
}

/**
 * Takes texts that are already formatted, since orders are a count and the other two are money.
 * The test id sits on the card, so a test reads value and caption together.
 */
function StatBox({ value, caption, testID }: { value: string; caption: string; testID: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <ShellCard style={styles.statCard} testID={testID}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={[styles.statCaption, { color: theme.colors.onSurfaceVariant }]}>{caption}</Text>
    </ShellCard>
  );
}

/** "/freelancer/menu": the freelancer's work and account pages, opened from the dashboard. */
export function FreelancerMenuScreen() {
  const store = useStore();
  const context = useScreenContext();
  const me = useAsyncValue(freelancerMeProvider);
  // Stays undefined while loading, after a failure and for an empty record; the `loading` flag
  // tells these apart below.
  const summary = me.hasData ? me.data?.summary : undefined;
  // The summary is tested first, so the card is drawn whenever there is data, even if a load is
  // running. Without data the placeholder shows during loading only; after a failure the head is
  // left out and the rows move up.
  return (
    <Page title={tr('Menu')} back padding={styles.evenList} testID="freelancer-menu">
      {summary ? (
        <ShellCard>
          <TouchableRipple onPress={() => openLocation('/freelancer/profile')} accessibilityRole="button" testID="menu-freelancer-card">
            <View style={styles.profileRow}>
              <InitialsAvatar name={summary.display_name} imageUrl={summary.photo_url} size={46} />
              <View style={styles.profileTexts}>
                <Text style={styles.heavy}>{summary.display_name}</Text>
                <View style={styles.badges}>
                  <LevelBadge level={summary.level} />
                  {summary.verified ? (
                    <View style={styles.verified}>
                      <VerifiedBadge size={16} />
                    </View>
                  ) : null}
                </View>
              </View>
              <ChevronIcon />
            </View>
          </TouchableRipple>
        </ShellCard>
      ) : me.loading ? (
        <FreelancerCardSpace />
      ) : null}
      <MenuSections table={freelancerMenuTable} />
      <LanguageSection />
      <SignOutButton red onPress={() => void confirmSignOut(context, store)} />
    </Page>
  );
}

/**
 * The profile card's room while it loads, laid out as the card is (nothing in it shown or read),
 * so the tiles below do not move under a finger when it arrives.
 */
function FreelancerCardSpace() {
  // Two layers make up the placeholder. The first holds the real card's parts at zero opacity:
  // they take up space and so set the height, following font size and language. The second lies
  // over it with the pulsing blocks and adds no height. A change to the real card's layout, such
  // as its avatar size of 46, has to be repeated here or the tiles will jump when the card
  // arrives.
  return (
    <ShellCard>
      <View aria-hidden importantForAccessibility="no-hide-descendants" testID="menu-freelancer-card-space">
        {/* The card's own parts, unseen, give the room its height in every language and size. */}
        <View style={[styles.profileRow, styles.unseen]}>
          <InitialsAvatar name="" size={46} />
          <View style={styles.profileTexts}>
            <Text style={styles.heavy}> </Text>
            <View style={styles.badges}>
              <LevelBadge level="new" />
            </View>
          </View>
          <ChevronIcon />
        </View>
        <View style={[StyleSheet.absoluteFill, styles.profileRow]}>
          <PulsingBlock width={46} height={46} radius={radius.full} />
          <View style={styles.profileTexts}>
            <PulsingBlock width={150} height={14} radius={radius.tag} />
            <PulsingBlock width={90} height={12} radius={radius.tag} />
          </View>
        </View>
      </View>
    </ShellCard>
  );
}

/** The moderator's "More" tab. */
export function ModeratorMoreMenu() {
  // The header comes from the session and the badge from the moderation queue, so a slow or failed
  // queue costs only the badge.
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  const queue = useAsyncValue(moderationQueueProvider);
  // Loading, failure and an empty answer all count as 0, the same as a queue without open reports,
  // and 0 draws no badge.
  const openReports = queue.hasData && queue.data ? countFor(queue.data, 'open_reports') : 0;
  // The badge finds its tile through the key `reports` in `trailing`, which must stay equal to the
  // row's key in the moderation table. The whole header card is left out without a user, unlike
  // the admin's header.
  return (
    <Page title={tr('More')} actions={<NotificationBell />} padding={styles.evenList} testID="moderator-more-menu">
      {user ? (
        <ShellCard>
          <View style={styles.profileRow}>
            <StaffAvatar user={user} />
            <View style={styles.profileTexts}>
              <Text style={styles.heavy}>{user.fullName}</Text>
              <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
                {`${statusLabel(user.role)} · ${user.username}`}
              </Text>
            </View>
          </View>
        </ShellCard>
      ) : null}
      <MenuSections
        table={moderatorMenuTable}
        trailing={{
          reports:
            openReports !== 0 ? (
              <Badge style={styles.countBadge} testID="menu-reports-badge">
                {String(openReports)}
              </Badge>
            ) : undefined,
        }}
      />
      <LanguageSection />
      <SignOutButton red onPress={() => void confirmSignOut(context, store)} />
    </Page>
  );
}

/** The admin's "More" tab; admins switch the language in Settings. */
export function AdminMoreMenu() {
  // Differs from the other menus in having neither a language section nor the shared sign-out
  // button: both of its extra actions are tiles inside the account card.
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  // Can be null, for instance in the moment after signing out while this page is still mounted;
  // the header then shows "?" and an empty name instead of failing.
  const user = useAtomValue(currentUserProvider);
  // Maintenance goes above the account rows and sign-out below them through the extras of
  // `account`. The sign-out tile uses the test id of the shared button, `menu-sign-out`, which
  // stays unique as this page does not draw that button. Both handlers drop their promise with
  // `void`, since the tile does not wait for a result.
  return (
    <Page title={tr('More')} actions={<NotificationBell />} padding={styles.adminList} testID="admin-more-menu">
      <View style={styles.adminHeader}>
        <StaffAvatar user={user} />
        <View style={styles.profileTexts}>
          <Text style={styles.adminName}>{user?.fullName ?? ''}</Text>
          {user ? (
            <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>
              {`${user.username} · ${statusLabel(user.role)}`}
            </Text>
          ) : null}
        </View>
      </View>
      <MenuSections
        table={adminMenuTable}
        extras={{
          account: {
            before: (
              <IconTile
                icon="build-circle"
                title={tr('Run maintenance now')}
                subtitle={tr('Auto-complete, clearance, expiries')}
                onTap={() => void runMaintenanceNow(context, store)}
                testID="menu-maintenance"
              />
            ),
            after: (
              <IconTile
                icon="logout"
                title={tr('Sign out')}
                color={kitColors.red700}
                onTap={() => void confirmDeviceSignOut(context, store)}
                testID="menu-sign-out"
              />
            ),
          },
        }}
      />
    </Page>
  );
}

/**
 * `unseen` uses opacity because the placeholder's parts must keep their space, which `display:
 * 'none'` would take away. `minWidth: 0` lets the two language segments shrink to share the width
 * of 116, about 58 each. `flex: 1` on `statCard` gives the three boxes equal widths, and on the
 * text columns it pushes the chevron or selector to the row's end. `adminList` has no top padding
 * because `adminHeader` brings its own.
 */
const styles = StyleSheet.create({
  clientList: { paddingHorizontal: space.lg, paddingTop: space.md, paddingBottom: space.xl },
  evenList: { padding: space.lg },
  adminList: { paddingHorizontal: space.lg, paddingTop: 0, paddingBottom: space.loose },
  profileCard: { borderRadius: radius.panel },
  profileRow: { flexDirection: 'row', alignItems: 'center', padding: space.card, gap: space.card },
  profileTexts: { flex: 1, gap: space.xxs },
  profileName: { fontSize: 17, fontWeight: '900' },
  heavy: { fontWeight: '900' },
  unseen: { opacity: 0 },
  small: { fontSize: 12 },
  stats: { flexDirection: 'row', gap: space.md, marginTop: space.xs },
  statCard: { flex: 1, paddingHorizontal: space.sm, paddingVertical: space.lg, alignItems: 'center' },
  statValue: typeScale.valueStrong,
  statCaption: { fontSize: 11, marginTop: space.xxs },
  badges: { flexDirection: 'row', alignItems: 'center', marginTop: space.xs },
  verified: { marginLeft: space.sm },
  // The geometry of the kit's icon tiles: 8 + 6 above and below, the icon 8 in, the texts 16 after it.
  languageRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.card, paddingRight: space.xl },
  rowIcon: { width: 38, height: 38, borderRadius: radius.tile, alignItems: 'center', justifyContent: 'center', marginLeft: space.md },
  rowTexts: { flex: 1, paddingLeft: space.page, justifyContent: 'center' },
  rowTitle: { fontSize: 16, fontWeight: '700' },
  rowSubtitle: { fontSize: 14 },
  segments: { width: 116 },
  segment: { minWidth: 0 },
  countBadge: { alignSelf: 'center' },
  adminHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xs, paddingVertical: space.md, gap: space.card },
  adminName: { fontWeight: '800' },
});
