// The four role shells and their tabs. A tab whose page is not built yet is left out; each
// screen area adds its tab entry here when its page lands.
import { useState } from 'react';
import { FreelancerDashboardTab } from '@/screens/freelancer/FreelancerDashboardTab';
import { MyGigsTab } from '@/screens/freelancer/MyGigsTab';
import { FreelancerOrdersTab } from '@/screens/freelancer/orders/FreelancerOrdersTab';
import { WalletTab } from '@/screens/freelancer/wallet/WalletTab';
import { BrowseTab } from '@/screens/client/discovery/BrowseScreens';
import { ClientHomeTab } from '@/screens/client/discovery/ClientHomeTab';
import { ClientOrdersTab } from '@/screens/client/ordering/ClientOrdersTab';
import { InboxTab } from '@/screens/account/InboxTab';
import { RoleTabShell, type ShellTab } from '@/shell/RoleTabShell';
import { AdminMoreMenu, ClientMeMenu, ModeratorMoreMenu } from '@/shell/role_menus';
import { AdminGigsTab } from '@/screens/staff/AdminGigsTab';
import { AdminOverviewTab } from '@/screens/staff/admin_overview/AdminOverviewTab';
import { ModerationQueueTab } from '@/screens/staff/ModerationQueueTab';
import { ModeratorGigsTab } from '@/screens/staff/ModeratorGigsTab';
import { AdminOrdersTab } from '@/screens/staff/orders/AdminOrdersTab';
import { DisputesTab } from '@/screens/staff/queues/DisputeQueueList';
import { ReviewsTab } from '@/screens/staff/queues/ReviewQueueList';
import { AdminPeopleTab } from '@/screens/staff/people/AdminPeopleTab';
import { LaterPage, LaterPagesScope } from '@/ui_kit/later_pages';

/**
 * Order matters: HomeShell leaves the first entry as it is and wraps the others in LaterPage, so
 * the entry at the front decides which page is built together with the shell.
 */
export const clientTabs: ShellTab[] = [
  { key: 'home', label: 'Home', icon: 'home-outline', selectedIcon: 'home', page: () => <ClientHomeTab /> },
  { key: 'browse', label: 'Browse', icon: 'magnify', selectedIcon: 'magnify', page: () => <BrowseTab /> },
  { key: 'orders', label: 'Orders', icon: 'receipt-text-outline', selectedIcon: 'receipt-text', page: () => <ClientOrdersTab /> },
  { key: 'inbox', label: 'Inbox', icon: 'chat-outline', selectedIcon: 'chat', page: () => <InboxTab /> },
  { key: 'me', label: 'Me', icon: 'account-outline', selectedIcon: 'account', page: () => <ClientMeMenu /> },
];

/**
 * Keys are unique within a list but repeat across lists: "orders" and "inbox" also occur in
 * clientTabs. The inbox entry draws the same InboxTab for both roles, while each role has its own
 * orders page.
 */
export const freelancerTabs: ShellTab[] = [
  {
    key: 'dashboard',
    label: 'Dashboard',
    icon: 'view-dashboard-outline',
    selectedIcon: 'view-dashboard',
    page: () => <FreelancerDashboardTab />,
  },
  {
    key: 'orders',
    label: 'Orders',
    icon: 'clipboard-text-outline',
    selectedIcon: 'clipboard-text',
    page: () => <FreelancerOrdersTab />,
  },
  { key: 'gigs', label: 'Gigs', icon: 'briefcase-outline', selectedIcon: 'briefcase', page: () => <MyGigsTab /> },
  { key: 'inbox', label: 'Inbox', icon: 'chat-outline', selectedIcon: 'chat', page: () => <InboxTab /> },
  { key: 'wallet', label: 'Wallet', icon: 'wallet-outline', selectedIcon: 'wallet', page: () => <WalletTab /> },
];

/**
 * The "gigs" and "more" entries look the same as the admin ones but open other components, so a
 * change to a moderator page does not reach the admin shell.
 */
export const moderatorTabs: ShellTab[] = [
  { key: 'queue', label: 'Queue', icon: 'inbox-outline', selectedIcon: 'inbox', page: () => <ModerationQueueTab /> },
  { key: 'disputes', label: 'Disputes', icon: 'gavel', selectedIcon: 'gavel', page: () => <DisputesTab /> },
  { key: 'gigs', label: 'Gigs', icon: 'briefcase-outline', selectedIcon: 'briefcase', page: () => <ModeratorGigsTab /> },
  { key: 'reviews', label: 'Reviews', icon: 'star-outline', selectedIcon: 'star', page: () => <ReviewsTab /> },
  { key: 'more', label: 'More', icon: 'menu', selectedIcon: 'menu', page: () => <ModeratorMoreMenu /> },
];

export const adminTabs: ShellTab[] = [
  { key: 'overview', label: 'Overview', icon: 'chart-box-outline', selectedIcon: 'chart-box', page: () => <AdminOverviewTab /> },
  { key: 'orders', label: 'Orders', icon: 'receipt-text-outline', selectedIcon: 'receipt-text', page: () => <AdminOrdersTab /> },
  { key: 'gigs', label: 'Gigs', icon: 'briefcase-outline', selectedIcon: 'briefcase', page: () => <AdminGigsTab /> },
  { key: 'people', label: 'People', icon: 'account-group-outline', selectedIcon: 'account-group', page: () => <AdminPeopleTab /> },
  { key: 'more', label: 'More', icon: 'menu', selectedIcon: 'menu', page: () => <AdminMoreMenu /> },
];

/**
 * A role's shell: the first tab's page is built with the shell, the others right after its
 * content is drawn (or when shown first), so the home a sign-in lands on comes up first.
 */
function HomeShell({ tabs }: { tabs: readonly ShellTab[] }) {
  // The state initialiser runs once per mount, so the wrapped page functions keep their identity
  // when the shell draws again. A later change of the tabs prop is therefore ignored, which suits
  // callers that pass a module constant. With clientTabs, "home" stays the same object, while
  // "browse" becomes a copy whose page returns BrowseTab inside LaterPage. The spread leaves the
  // exported list unchanged, and tab.page() runs only when the wrapped function is called.
  const [ordered] = useState(() =>
    tabs.map((tab, i) => (i === 0 ? tab : { ...tab, page: () => <LaterPage>{tab.page()}</LaterPage> })),
  );
  // The scope encloses the whole tab shell, so the LaterPage wrappers made above sit under one
  // common scope for this role's home.
  return (
    <LaterPagesScope>
      <RoleTabShell tabs={ordered} />
    </LaterPagesScope>
  );
}

/**
 * Each role has a component type of its own. When React swaps one for another in the same place it
 * mounts a new tree, so HomeShell's state is built from the new role's tabs. Drawing HomeShell
 * directly with a changing tabs prop would keep the first role's tabs.
 */
export function ClientHomeShell() {
  return <HomeShell tabs={clientTabs} />;
}

export function FreelancerHomeShell() {
  return <HomeShell tabs={freelancerTabs} />;
}

export function ModeratorHomeShell() {
  return <HomeShell tabs={moderatorTabs} />;
}

export function AdminHomeShell() {
  return <HomeShell tabs={adminTabs} />;
}
