// A staff list page of people with "Copy CSV" in its top bar (clients, freelancers).
import { IconButton, Tooltip, useTheme } from 'react-native-paper';
import type { ReactNode } from 'react';
import { tr } from '@/core/i18n';
import type { AppTheme } from '@/core/theme';
import { PageScaffold, copyToClipboard, useScreenContext } from '@/ui_kit';

export interface PeopleListPageProps {
  title: string;
  /** The CSV text at the moment of the tap. */
  csv: () => string;
  /** Prefix of the page's test ids: `${name}-copy-csv` and `admin-${name}`. */
  name: string;
  children: ReactNode;
}

export function PeopleListPage({ title, csv, name, children }: PeopleListPageProps) {
  const theme = useTheme<AppTheme>();
  const context = useScreenContext();
  return (
    <PageScaffold
      title={title}
      back
      scroll={false}
      actions={
        <Tooltip title={tr('Copy CSV')}>
          <IconButton
            icon="download"
            iconColor={theme.app.appBarForeground}
            accessibilityLabel={tr('Copy CSV')}
            onPress={() => void copyToClipboard(context, csv())}
            testID={`${name}-copy-csv`}
          />
        </Tooltip>
      }
      testID={`admin-${name}`}
    >
      {children}
    </PageScaffold>
  );
}
