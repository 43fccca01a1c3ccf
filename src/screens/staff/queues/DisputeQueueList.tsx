// The disputes by status: the moderator's "Disputes" tab and the page at "/mod/disputes".
import { router } from 'expo-router';
import { disputesProvider } from '@/core/providers/data';
import type { Dispute } from '@/core/records/support';
import { DisputeCard } from '@/ui_kit';
import { QueueListPage } from './queue_page';

/**
 * QueueListPage picks the "open" chip as the start and calls disputesProvider with each chip's
 * key. A tap pushes the dispute's own page by its id, so dispute 7 opens /mod/dispute/7.
 */
export function DisputeQueueList({ tab = false }: { tab?: boolean }) {
  return (
    <QueueListPage<Dispute>
      queue="disputes"
      tab={tab}
      provider={disputesProvider}
      renderItem={(d) => <DisputeCard dispute={d} onTap={() => router.push(`/mod/dispute/${d.id}`)} />}
    />
  );
}

/**
 * The bare attribute passes tab as true, so the page shows no back button.
 */
export function DisputesTab() {
  return <DisputeQueueList tab />;
}

export function DisputeQueueScreen() {
  return <DisputeQueueList />;
}
