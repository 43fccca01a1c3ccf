// The page at "/admin/clients": the clients list with "Copy CSV" of every client.
import { useStore } from 'jotai';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { adminClientsProvider } from '@/core/providers/data';
import { asyncValueOf } from '@/core/providers/kinds';
import type { AppTheme } from '@/core/theme';
import { PageScaffold, copyToClipboard, useScreenContext } from '@/ui_kit';
import { AdminClientList } from './AdminClientList';
import { clientsCsv } from './people_rules';

export function AdminClientsScreen() {
  const store = useStore();
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  const exportCsv = async () => {
    // What the unfiltered list holds now, whatever the search field holds; nothing loaded yet gives the header alone.
    const clients = store.get(asyncValueOf(adminClientsProvider(''))).data ?? [];
    await copyToClipboard(context, clientsCsv(clients));
  };
  return (
    <PageScaffold
      title={tr('Clients')}
      back
      scroll={false}
      actions={
        <Tooltip title={tr('Copy CSV')}>
          <IconButton
            icon="download"
            iconColor={theme.app.appBarForeground}
            accessibilityLabel={tr('Copy CSV')}
            onPress={() => void exportCsv()}
            testID="clients-copy-csv"
          />
        </Tooltip>
      }
      testID="admin-clients"
    >
      <AdminClientList />
    </PageScaffold>
  );
}
