// The page at "/admin/freelancers": the freelancers list with "Copy CSV" of every freelancer.
import { useStore } from 'jotai';
import { IconButton, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { adminFreelancersProvider } from '@/core/providers/data';
import { asyncValueOf } from '@/core/providers/kinds';
import type { AppTheme } from '@/core/theme';
import { PageScaffold, copyToClipboard, useScreenContext } from '@/ui_kit';
import { AdminFreelancerList } from './AdminFreelancerList';
import { freelancersCsv } from './people_rules';

export function AdminFreelancersScreen() {
  const store = useStore();
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  const exportCsv = async () => {
    // What the unfiltered list holds now, whatever the search field holds; nothing loaded yet gives the header alone.
    const freelancers = store.get(asyncValueOf(adminFreelancersProvider(''))).data ?? [];
    await copyToClipboard(context, freelancersCsv(freelancers));
  };
  return (
    <PageScaffold
      title={tr('Freelancers')}
      back
      scroll={false}
      actions={
        <Tooltip title={tr('Copy CSV')}>
          <IconButton
            icon="download"
            iconColor={theme.app.appBarForeground}
            accessibilityLabel={tr('Copy CSV')}
            onPress={() => void exportCsv()}
            testID="freelancers-copy-csv"
          />
        </Tooltip>
      }
      testID="admin-freelancers"
    >
      <AdminFreelancerList />
    </PageScaffold>
  );
}
