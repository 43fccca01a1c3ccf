// The disputes by status: the moderator's "Disputes" tab and the page at "/mod/disputes".
import { router } from 'expo-router';
import { useState } from 'react';
import { tr } from '@/core/i18n';
import { disputesProvider } from '@/core/providers/data';
import { useAsyncValue, useRefreshAll, useReload } from '@/core/providers/hooks';
import type { Dispute } from '@/core/records/support';
import { DisputeCard, ListPage, NotificationBell } from '@/ui_kit';
import { disputeFilterOptions } from './queue_rules';

/** As a tab it carries the bell; as a pushed page, a back button. */
export function DisputeQueueList({ tab = false }: { tab?: boolean }) {
  const [status, setStatus] = useState('open');
  const disputes = useAsyncValue(disputesProvider(status));
  const reload = useReload(disputesProvider(status));
  const refresh = useRefreshAll(disputesProvider(status));
  return (
    <ListPage<Dispute>
      title={tr('Disputes')}
      back={!tab}
      barActions={tab ? <NotificationBell /> : undefined}
      filters={{ options: disputeFilterOptions(), selected: status, onSelect: setStatus, testID: 'disputes-filter' }}
      value={disputes}
      onReload={refresh}
      onRetry={() => void reload()}
      renderItem={(d) => <DisputeCard dispute={d} onTap={() => router.push(`/mod/dispute/${d.id}`)} />}
      keyOf={(d) => String(d.id)}
      emptyText={tr('No disputes here')}
      emptyIcon="gavel"
      testID="dispute-queue"
    />
  );
}

export function DisputesTab() {
  return <DisputeQueueList tab />;
}

export function DisputeQueueScreen() {
  return <DisputeQueueList />;
}
