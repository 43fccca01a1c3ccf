// The four role menus as data: for each role its table of sections, each section its rows in
// order. The menus (role_menus.tsx) lay every table out with the one row builder of menu_rows.tsx.
import type { KitIcon } from '@/ui_kit/icons';
import { kitColors } from '@/ui_kit/colors';

/**
 * Row tints for the admin's moderation section; they reach the icon tile as its `color`.
 */
const orange800 = '#EF6C00';
const amber800 = '#FF8F00';

/** One row of a menu: an icon tile that opens a location or runs an action. */
export interface MenuEntry {
  /**
   * A name from the kit's icon set; the type rejects a name the kit does not have.
   */
  readonly icon: KitIcon;
  /** English; translated when shown. */
  readonly title: string;
  /**
   * Left out, the tile gets no second line.
   */
  readonly subtitle?: string;
  /**
   * The path pushed on tap. The tests require each row's path to be matched by the router's own
   * table and to be open to the menu's role, so a new row needs its route first.
   */
  readonly opens?: string;
  /**
   * Left undefined, the tile is given no colour of its own.
   */
  readonly tint?: string;
  /**
   * Must be unique within a whole role menu, not just its section: it forms the test id and picks
   * the row's trailing view. Different roles may reuse a key, as `tickets` is.
   */
  readonly key: string;
}

/**
 * The arguments are positional with the subtitle ahead of the tint, so a tinted row without a
 * subtitle has to pass `undefined` in between. `opens` is required here although the type leaves
 * it optional. A new title or subtitle also needs an entry in the Indonesian texts, or the table
 * test fails.
 */
const entry = (key: string, icon: KitIcon, title: string, opens: string, subtitle?: string, tint?: string): MenuEntry => ({
  key,
  icon,
  title,
  opens,
  subtitle,
  tint,
});

/**
 * Offers here are those the client receives; the freelancer's row with the same icon opens
 * `/freelancer/offers` instead.
 */
export const clientMarketplaceEntries: readonly MenuEntry[] = [
  entry('favorites', 'favorite-border', 'Favourites', '/favorites'),
  entry('requests', 'campaign', 'My requests', '/requests', 'Post a job and get proposals'),
  entry('offers', 'local-offer', 'Offers', '/offers', 'Custom offers from freelancers'),
  entry('my-reviews', 'star-outline', 'My reviews', '/my-reviews'),
];

/**
 * The client menu adds its language row below these, in the same card, by way of the `account`
 * section's extras.
 */
export const clientAccountEntries: readonly MenuEntry[] = [
  entry('profile', 'person-outline', 'Profile', '/profile'),
  entry('security', 'shield-outline', 'Security', '/security'),
  entry('privacy', 'privacy-tip', 'Privacy and data', '/privacy'),
  entry('settings', 'settings', 'Settings', '/settings'),
];

/**
 * The client keeps these rows in a section of their own; for the other roles the same pages are
 * rows of the account section.
 */
export const clientHelpEntries: readonly MenuEntry[] = [
  entry('help', 'help-outline', 'Help centre', '/help'),
  entry('tickets', 'support-agent', 'Support tickets', '/tickets'),
  entry('about', 'info-outline', 'About and contact', '/about'),
];

/**
 * `reviews` opens `/my-reviews`, the page the client menu reaches under the key `my-reviews`: the
 * path is shared between the roles, the key is not.
 */
export const freelancerWorkEntries: readonly MenuEntry[] = [
  entry('level', 'workspace-premium', 'Seller level', '/freelancer/level', 'Requirements and fees'),
  entry('board', 'campaign', 'Request board', '/freelancer/board', 'Open requests from clients'),
  entry('my-offers', 'local-offer', 'My offers', '/freelancer/offers', 'Custom offers and proposals'),
  entry('reviews', 'star-outline', 'Reviews', '/my-reviews', 'Received and given'),
  entry('earnings', 'insights', 'Earnings', '/freelancer/earnings'),
];

/**
 * `profile` opens the same page as the profile card at the top of the freelancer menu, so the page
 * stays reachable when that card could not be loaded.
 */
export const freelancerAccountEntries: readonly MenuEntry[] = [
  entry('profile', 'person-outline', 'My profile', '/freelancer/profile'),
  entry('notifications', 'notifications-none', 'Notifications', '/notifications'),
  entry('tickets', 'support-agent', 'Support tickets', '/tickets'),
  entry('help', 'help-outline', 'Help centre', '/help'),
  entry('security', 'security', 'Security', '/security'),
  entry('settings', 'settings', 'Settings', '/settings'),
  entry('about', 'info-outline', 'About', '/about'),
];

/**
 * The moderator menu hangs the open report count on the row with the key `reports`. Renaming the
 * key here alone would make the badge vanish without an error.
 */
export const moderatorModerationEntries: readonly MenuEntry[] = [
  entry('reports', 'outlined-flag', 'Reports', '/mod/reports', 'Abuse reports from users'),
  entry('disputes', 'gavel', 'Disputes', '/mod/disputes'),
  entry('reviews', 'star-outline', 'Reviews', '/mod/reviews'),
  entry('tickets', 'support-agent', 'Support tickets', '/tickets'),
];

/**
 * These are the only `/admin` paths a moderator row may use; a test holds the list, so adding
 * another means changing the test and the role's access as well.
 */
export const moderatorPeopleEntries: readonly MenuEntry[] = [
  entry('freelancers', 'badge', 'Freelancers', '/admin/freelancers'),
  entry('clients', 'person-outline', 'Clients', '/admin/clients'),
  entry('requests', 'campaign', 'Buyer requests', '/admin/requests'),
];

/**
 * No language row is needed here, since the moderator menu draws a language section below its
 * table.
 */
export const moderatorAccountEntries: readonly MenuEntry[] = [
  entry('notifications', 'notifications-none', 'Notifications', '/notifications'),
  entry('help', 'help-outline', 'Help centre', '/help'),
  entry('security', 'security', 'Security', '/security'),
  entry('settings', 'settings', 'Settings', '/settings'),
  entry('about', 'info-outline', 'About', '/about'),
];

/**
 * The analytics row opens `/admin/reports` but is keyed `analytics`, because `reports` is already
 * the key of the abuse reports row in this same menu, which opens `/mod/reports`.
 */
export const adminOperationsEntries: readonly MenuEntry[] = [
  entry('live', 'bolt', 'Live feed', '/admin/live', 'Orders, disputes and payouts as they happen'),
  entry('escrow', 'lock-outline', 'Escrow', '/admin/escrow', 'Held, pending clearance, available'),
  entry('payouts', 'account-balance-wallet', 'Payouts', '/admin/payouts', 'Withdrawal queue'),
  entry('requests', 'campaign', 'Buyer requests', '/admin/requests'),
  entry('analytics', 'insights', 'Analytics', '/admin/reports', 'Categories, cities, funnel, disputes'),
];

/**
 * The first three rows carry a tint and pass `undefined` for the subtitle to reach that argument;
 * the tickets row keeps the tile's default colour.
 */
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

/**
 * Two keys differ from their paths on purpose of uniqueness: `rules` opens `/admin/settings`,
 * while `settings` in the account section opens the personal `/settings`.
 */
export const adminBusinessEntries: readonly MenuEntry[] = [
  entry('business-profile', 'storefront', 'Business profile', '/admin/profile', 'Name, logo, colours, contact, tax'),
  entry('rules', 'rule', 'Rules and settings', '/admin/settings', 'Fees, commissions, clearance, levels'),
  entry('users', 'admin-panel-settings', 'Team accounts', '/admin/users'),
  entry('permissions', 'grid-view', 'Role permissions', '/admin/permissions'),
  entry('audit', 'history', 'Audit log', '/admin/audit'),
];

/**
 * The admin menu wraps these rows with two action tiles in the same card: maintenance above them,
 * sign-out below.
 */
export const adminAccountEntries: readonly MenuEntry[] = [
  entry('settings', 'settings', 'Settings', '/settings'),
  entry('security', 'security', 'Security', '/security'),
  entry('help', 'help-outline', 'Help centre', '/help'),
  entry('about', 'info-outline', 'About', '/about'),
];

/** One titled section of a role's menu. */
export interface MenuSectionSpec {
  /**
   * Addresses the section in a menu's `extras` and serves as its React key, so it must be unique
   * within one table. All four tables have an `account` section, which is fine as each menu draws
   * a single table.
   */
  readonly key: string;
  /** English; translated when shown. */
  readonly title: string;
  /**
   * Drawn in array order.
   */
  readonly entries: readonly MenuEntry[];
}

/**
 * The `account` key is what places the client's language row; renaming it must be matched in
 * `ClientMeMenu`.
 */
export const clientMenuTable: readonly MenuSectionSpec[] = [
  { key: 'marketplace', title: 'My marketplace', entries: clientMarketplaceEntries },
  { key: 'account', title: 'Account', entries: clientAccountEntries },
  { key: 'help', title: 'Help', entries: clientHelpEntries },
];

export const freelancerMenuTable: readonly MenuSectionSpec[] = [
  { key: 'work', title: 'Work', entries: freelancerWorkEntries },
  { key: 'account', title: 'Account', entries: freelancerAccountEntries },
];

/**
 * "Read only" is just a title here; what a moderator can do on those pages is not decided by this
 * table.
 */
export const moderatorMenuTable: readonly MenuSectionSpec[] = [
  { key: 'moderation', title: 'Moderation', entries: moderatorModerationEntries },
  { key: 'people', title: 'People and orders (read only)', entries: moderatorPeopleEntries },
  { key: 'account', title: 'Account', entries: moderatorAccountEntries },
];

/**
 * The `account` key carries the admin's maintenance and sign-out tiles. Without a section of that
 * key the admin menu would have no way to sign out.
 */
export const adminMenuTable: readonly MenuSectionSpec[] = [
  { key: 'operations', title: 'Operations', entries: adminOperationsEntries },
  { key: 'moderation', title: 'Moderation and support', entries: adminModerationEntries },
  { key: 'catalogue', title: 'Catalogue and offers', entries: adminCatalogueEntries },
  { key: 'business', title: 'Business', entries: adminBusinessEntries },
  { key: 'account', title: 'Account', entries: adminAccountEntries },
];
