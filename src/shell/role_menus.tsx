// The four role menus: each role reaches its account pages, its secondary work pages, the
// language switch and sign-out through one of them.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Badge, Button, SegmentedButtons, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { languageLabel, type AppLanguage } from '@/core/edition_state';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { clientDashboardProvider, clientMeProvider, freelancerMeProvider, moderationQueueProvider } from '@/core/providers/data';
import { useAsyncValue } from '@/core/providers/hooks';
import type { ClientDashboard } from '@/core/records/money';
import type { ClientProfile } from '@/core/records/profiles';
import { queueCount } from '@/core/records/support';
import { currentUserProvider, signOut, type SignedInUser } from '@/core/session';
import { settingsProvider, switchLanguage } from '@/core/settings_state';
import type { AtomAccess } from '@/core/store';
import type { AppTheme } from '@/core/theme';
import { confirmAction } from '@/ui_kit/actions';
import { kitColors, readableText, withOpacity } from '@/ui_kit/colors';
import { KitIconView, type KitIcon } from '@/ui_kit/icons';
import { formatCompactMoney, formatNumber } from '@/ui_kit/kit_format';
import { IconTile, SectionHeader } from '@/ui_kit/layout';
import { InitialsAvatar, LevelBadge, VerifiedBadge } from '@/ui_kit/marketplace';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen_state';
import { maintenanceChangeCount, runMaintenanceNow } from '@/ui_kit/maintenance';

export { maintenanceChangeCount, runMaintenanceNow };
import { LanguagePill } from '@/ui_kit/chrome/LanguagePill';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { ShellCard } from '@/ui_kit/chrome/ShellCard';

const orange800 = '#EF6C00';
const amber800 = '#FF8F00';

/** One row of a menu: an icon tile that opens a location or runs an action. */
export interface MenuEntry {
  readonly icon: KitIcon;
  /** English; translated when shown. */
  readonly title: string;
  readonly subtitle?: string;
  readonly opens?: string;
  readonly tint?: string;
  readonly key: string;
}

const entry = (key: string, icon: KitIcon, title: string, opens: string, subtitle?: string, tint?: string): MenuEntry => ({
  key,
  icon,
  title,
  opens,
  subtitle,
  tint,
});

export const clientMarketplaceEntries: readonly MenuEntry[] = [
  entry('favorites', 'favorite-border', 'Favourites', '/favorites'),
  entry('requests', 'campaign', 'My requests', '/requests', 'Post a job and get proposals'),
  entry('offers', 'local-offer', 'Offers', '/offers', 'Custom offers from freelancers'),
  entry('my-reviews', 'star-outline', 'My reviews', '/my-reviews'),
];

export const clientAccountEntries: readonly MenuEntry[] = [
  entry('profile', 'person-outline', 'Profile', '/profile'),
  entry('security', 'shield-outline', 'Security', '/security'),
  entry('privacy', 'privacy-tip', 'Privacy and data', '/privacy'),
  entry('settings', 'settings', 'Settings', '/settings'),
];

export const clientHelpEntries: readonly MenuEntry[] = [
  entry('help', 'help-outline', 'Help centre', '/help'),
  entry('tickets', 'support-agent', 'Support tickets', '/tickets'),
  entry('about', 'info-outline', 'About and contact', '/about'),
];

export const freelancerWorkEntries: readonly MenuEntry[] = [
  entry('level', 'workspace-premium', 'Seller level', '/freelancer/level', 'Requirements and fees'),
  entry('board', 'campaign', 'Request board', '/freelancer/board', 'Open requests from clients'),
  entry('my-offers', 'local-offer', 'My offers', '/freelancer/offers', 'Custom offers and proposals'),
  entry('reviews', 'star-outline', 'Reviews', '/my-reviews', 'Received and given'),
  entry('earnings', 'insights', 'Earnings', '/freelancer/earnings'),
];

export const freelancerAccountEntries: readonly MenuEntry[] = [
  entry('profile', 'person-outline', 'My profile', '/freelancer/profile'),
  entry('notifications', 'notifications-none', 'Notifications', '/notifications'),
  entry('tickets', 'support-agent', 'Support tickets', '/tickets'),
  entry('help', 'help-outline', 'Help centre', '/help'),
  entry('security', 'security', 'Security', '/security'),
  entry('settings', 'settings', 'Settings', '/settings'),
  entry('about', 'info-outline', 'About', '/about'),
];

export const moderatorModerationEntries: readonly MenuEntry[] = [
  entry('reports', 'outlined-flag', 'Reports', '/mod/reports', 'Abuse reports from users'),
  entry('disputes', 'gavel', 'Disputes', '/mod/disputes'),
  entry('reviews', 'star-outline', 'Reviews', '/mod/reviews'),
  entry('tickets', 'support-agent', 'Support tickets', '/tickets'),
];

export const moderatorPeopleEntries: readonly MenuEntry[] = [
  entry('freelancers', 'badge', 'Freelancers', '/admin/freelancers'),
  entry('clients', 'person-outline', 'Clients', '/admin/clients'),
  entry('requests', 'campaign', 'Buyer requests', '/admin/requests'),
];

export const moderatorAccountEntries: readonly MenuEntry[] = [
  entry('notifications', 'notifications-none', 'Notifications', '/notifications'),
  entry('help', 'help-outline', 'Help centre', '/help'),
  entry('security', 'security', 'Security', '/security'),
  entry('settings', 'settings', 'Settings', '/settings'),
  entry('about', 'info-outline', 'About', '/about'),
];

export const adminOperationsEntries: readonly MenuEntry[] = [
  entry('live', 'bolt', 'Live feed', '/admin/live', 'Orders, disputes and payouts as they happen'),
  entry('escrow', 'lock-outline', 'Escrow', '/admin/escrow', 'Held, pending clearance, available'),
  entry('payouts', 'account-balance-wallet', 'Payouts', '/admin/payouts', 'Withdrawal queue'),
  entry('requests', 'campaign', 'Buyer requests', '/admin/requests'),
  entry('analytics', 'insights', 'Analytics', '/admin/reports', 'Categories, cities, funnel, disputes'),
];

export const adminModerationEntries: readonly MenuEntry[] = [
  entry('disputes', 'gavel', 'Disputes', '/mod/disputes', undefined, kitColors.red700),
  entry('reports', 'outlined-flag', 'Reports and approvals', '/mod/reports', undefined, orange800),
  entry('reviews', 'reviews', 'Reviews', '/mod/reviews', undefined, amber800),
  entry('tickets', 'support-agent', 'Support tickets', '/tickets'),
];

export const adminCatalogueEntries: readonly MenuEntry[] = [
  entry('categories', 'category', 'Categories', '/admin/categories'),
  entry('cities', 'location-city', 'Cities', '/admin/cities'),
  entry('coupons', 'sell', 'Coupons', '/admin/coupons'),
  entry('templates', 'mail-outline', 'Message templates', '/admin/templates'),
];

export const adminBusinessEntries: readonly MenuEntry[] = [
  entry('business-profile', 'storefront', 'Business profile', '/admin/profile', 'Name, logo, colours, contact, tax'),
  entry('rules', 'rule', 'Rules and settings', '/admin/settings', 'Fees, commissions, clearance, levels'),
  entry('users', 'admin-panel-settings', 'Team accounts', '/admin/users'),
  entry('permissions', 'grid-view', 'Role permissions', '/admin/permissions'),
  entry('audit', 'history', 'Audit log', '/admin/audit'),
];

export const adminAccountEntries: readonly MenuEntry[] = [
  entry('settings', 'settings', 'Settings', '/settings'),
  entry('security', 'security', 'Security', '/security'),
  entry('help', 'help-outline', 'Help centre', '/help'),
  entry('about', 'info-outline', 'About', '/about'),
];

/** A count of the moderation queue (the queue record's reader). */
export const countFor = queueCount;

/** The client's three figures: the profile's when loaded, else the dashboard's, else 0. */
export function clientStats(
  profile: ClientProfile | undefined,
  dashboard: ClientDashboard | undefined,
): { orders: number; spent: number; escrow: number } {
  return {
    orders: profile?.orders_count ?? dashboard?.orders_count ?? 0,
    spent: profile?.total_spent ?? dashboard?.total_spent ?? 0,
    escrow: dashboard?.escrow_held ?? 0,
  };
}

/** Client, freelancer and moderator menus: asks, then signs out (the router leaves the page). */
export async function confirmSignOut(context: ScreenContext, store: AtomAccess): Promise<void> {
  const ok = await confirmAction(context, tr('Sign out of this account?'), { confirmLabel: tr('Sign out') });
  if (ok) await signOut(store);
}

/** The admin menu's sign-out; the sign-out is not awaited. */
export async function confirmDeviceSignOut(context: ScreenContext, store: AtomAccess): Promise<void> {
  const ok = await confirmAction(context, tr('Sign out of this device?'), { confirmLabel: tr('Sign out') });
  if (ok) void signOut(store);
}

function open(path: string): void {
  router.push(path);
}

function MenuSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <SectionHeader title={title} />
      <ShellCard>{children}</ShellCard>
    </View>
  );
}

function EntryTiles({ entries, trailing }: { entries: readonly MenuEntry[]; trailing?: Partial<Record<string, ReactNode>> }) {
  return (
    <>
      {entries.map((e) => (
        <IconTile
          key={e.key}
          icon={e.icon}
          title={tr(e.title)}
          subtitle={e.subtitle ? tr(e.subtitle) : undefined}
          color={e.tint}
          trailing={trailing?.[e.key]}
          onTap={e.opens ? () => open(e.opens as string) : undefined}
          testID={`menu-${e.key}`}
        />
      ))}
    </>
  );
}

function SignOutButton({ red, onPress }: { red: boolean; onPress: () => void }) {
  const dark = useTheme().dark;
  return (
    <Button
      mode="outlined"
      icon="logout"
      textColor={red ? readableText(kitColors.red700, dark) : undefined}
      onPress={onPress}
      style={[styles.signOut, red ? styles.signOutGap : null]}
      contentStyle={styles.buttonContent}
      testID="menu-sign-out"
    >
      {tr('Sign out')}
    </Button>
  );
}

function LanguageSection() {
  return (
    <MenuSection title={tr('Language')}>
      <View style={styles.languageBox}>
        <LanguagePill light={false} />
      </View>
    </MenuSection>
  );
}

/** The client menu's ID/EN selector; the current language's segment does nothing. */
function LanguageSegments() {
  const store = useStore();
  const language = useAtomValue(settingsProvider).language;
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

interface PageProps {
  title: string;
  actions?: ReactNode;
  back?: boolean;
  padding: ViewStyle;
  children: ReactNode;
  testID: string;
}

function Page({ title, actions, back, padding, children, testID }: PageProps) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID={testID}>
      <AppTopBar title={title} actions={actions} back={back} />
      <ScrollView contentContainerStyle={padding}>{children}</ScrollView>
    </View>
  );
}

/**
 * The client menu's language row: not tappable itself, the selector at its end is. Laid out like
 * the menu's icon tiles (a tile would wrap the selector in its own touchable).
 */
function LanguageRow({ subtitle }: { subtitle: string }) {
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
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  const language = useAtomValue(settingsProvider).language;
  const profile = useAsyncValue(clientMeProvider);
  const dashboard = useAsyncValue(clientDashboardProvider);
  const stats = clientStats(profile.hasData ? profile.data : undefined, dashboard.hasData ? dashboard.data : undefined);
  const city = profile.hasData ? (profile.data?.city ?? '') : '';
  const muted = { color: theme.colors.onSurfaceVariant };

  return (
    <Page title={tr('Me')} actions={<NotificationBell />} padding={styles.clientList} testID="client-me-menu">
      <ShellCard style={styles.profileCard}>
        <TouchableRipple onPress={() => open('/profile')} accessibilityRole="button" testID="menu-profile-card">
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
      <MenuSection title={tr('My marketplace')}>
        <EntryTiles entries={clientMarketplaceEntries} />
      </MenuSection>
      <MenuSection title={tr('Account')}>
        <EntryTiles entries={clientAccountEntries} />
        <LanguageRow subtitle={languageLabel(language)} />
      </MenuSection>
      <MenuSection title={tr('Help')}>
        <EntryTiles entries={clientHelpEntries} />
      </MenuSection>
      <SignOutButton red={false} onPress={() => void confirmSignOut(context, store)} />
    </Page>
  );
}

function ChevronIcon() {
  const theme = useTheme<AppTheme>();
  return <KitIconView name="chevron-right" size={24} color={theme.colors.onSurfaceVariant} decorative />;
}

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
  const summary = me.hasData ? me.data?.summary : undefined;
  return (
    <Page title={tr('Menu')} back padding={styles.evenList} testID="freelancer-menu">
      {summary ? (
        <ShellCard>
          <TouchableRipple onPress={() => open('/freelancer/profile')} accessibilityRole="button" testID="menu-freelancer-card">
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
      ) : null}
      <MenuSection title={tr('Work')}>
        <EntryTiles entries={freelancerWorkEntries} />
      </MenuSection>
      <MenuSection title={tr('Account')}>
        <EntryTiles entries={freelancerAccountEntries} />
      </MenuSection>
      <LanguageSection />
      <SignOutButton red onPress={() => void confirmSignOut(context, store)} />
    </Page>
  );
}

function StaffAvatar({ user }: { user: SignedInUser | null }) {
  const theme = useTheme<AppTheme>();
  return (
    <View style={[styles.staffAvatar, { backgroundColor: theme.colors.primaryContainer }]} testID="menu-staff-initials">
      <Text style={[styles.staffInitials, { color: theme.colors.onPrimaryContainer }]}>{user ? user.initials : '?'}</Text>
    </View>
  );
}

/** The moderator's "More" tab. */
export function ModeratorMoreMenu() {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  const queue = useAsyncValue(moderationQueueProvider);
  const openReports = queue.hasData && queue.data ? countFor(queue.data, 'open_reports') : 0;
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
      <MenuSection title={tr('Moderation')}>
        <EntryTiles
          entries={moderatorModerationEntries}
          trailing={{
            reports:
              openReports !== 0 ? (
                <Badge style={styles.countBadge} testID="menu-reports-badge">
                  {String(openReports)}
                </Badge>
              ) : undefined,
          }}
        />
      </MenuSection>
      <MenuSection title={tr('People and orders (read only)')}>
        <EntryTiles entries={moderatorPeopleEntries} />
      </MenuSection>
      <MenuSection title={tr('Account')}>
        <EntryTiles entries={moderatorAccountEntries} />
      </MenuSection>
      <LanguageSection />
      <SignOutButton red onPress={() => void confirmSignOut(context, store)} />
    </Page>
  );
}

/** The admin's "More" tab; admins switch the language in Settings. */
export function AdminMoreMenu() {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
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
      <MenuSection title={tr('Operations')}>
        <EntryTiles entries={adminOperationsEntries} />
      </MenuSection>
      <MenuSection title={tr('Moderation and support')}>
        <EntryTiles entries={adminModerationEntries} />
      </MenuSection>
      <MenuSection title={tr('Catalogue and offers')}>
        <EntryTiles entries={adminCatalogueEntries} />
      </MenuSection>
      <MenuSection title={tr('Business')}>
        <EntryTiles entries={adminBusinessEntries} />
      </MenuSection>
      <MenuSection title={tr('Account')}>
        <IconTile
          icon="build-circle"
          title={tr('Run maintenance now')}
          subtitle={tr('Auto-complete, clearance, expiries')}
          onTap={() => void runMaintenanceNow(context, store)}
          testID="menu-maintenance"
        />
        <EntryTiles entries={adminAccountEntries} />
        <IconTile
          icon="logout"
          title={tr('Sign out')}
          color={kitColors.red700}
          onTap={() => void confirmDeviceSignOut(context, store)}
          testID="menu-sign-out"
        />
      </MenuSection>
    </Page>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  clientList: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 24 },
  evenList: { padding: 12 },
  adminList: { paddingHorizontal: 12, paddingTop: 0, paddingBottom: 28 },
  profileCard: { borderRadius: 16 },
  profileRow: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 14 },
  profileTexts: { flex: 1, gap: 2 },
  profileName: { fontSize: 17, fontWeight: '900' },
  heavy: { fontWeight: '900' },
  small: { fontSize: 12 },
  stats: { flexDirection: 'row', gap: 8, marginTop: 4 },
  statCard: { flex: 1, paddingHorizontal: 6, paddingVertical: 12, alignItems: 'center' },
  statValue: { fontSize: 16, fontWeight: '900' },
  statCaption: { fontSize: 11, marginTop: 2 },
  badges: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  verified: { marginLeft: 6 },
  languageBox: { padding: 12, alignItems: 'flex-start' },
  // The geometry of the kit's icon tiles: 8 + 6 above and below, the icon 8 in, the texts 16 after it.
  languageRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingRight: 24 },
  rowIcon: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center', marginLeft: 8 },
  rowTexts: { flex: 1, paddingLeft: 16, justifyContent: 'center' },
  rowTitle: { fontSize: 16, fontWeight: '700' },
  rowSubtitle: { fontSize: 14 },
  segments: { width: 116 },
  segment: { minWidth: 0 },
  signOut: { marginTop: 12, borderRadius: 12 },
  signOutGap: { marginBottom: 24 },
  buttonContent: { minHeight: 48 },
  staffAvatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  staffInitials: { fontWeight: '800', fontSize: 16 },
  countBadge: { alignSelf: 'center' },
  adminHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingVertical: 8, gap: 14 },
  adminName: { fontWeight: '800' },
});
