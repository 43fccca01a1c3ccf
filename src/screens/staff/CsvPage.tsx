// A staff page whose top bar copies what the page has loaded as CSV ("Copy CSV").
import type { ReactNode } from 'react';
import { Appbar, Tooltip, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import type { AppTheme } from '@/core/theme';
import { PageScaffold } from '@/ui_kit';

export function CopyCsvAction({ onPress, testID }: { onPress: () => void; testID: string }) {
  const theme = useTheme<AppTheme>();
  return (
    <Tooltip title={tr('Copy CSV')}>
      <Appbar.Action
        icon="download"
        color={theme.app.appBarForeground}
        onPress={onPress}
        accessibilityLabel={tr('Copy CSV')}
        testID={testID}
      />
    </Tooltip>
  );
}

export interface CsvPageProps {
  title: string;
  /** Copies the CSV of what is loaded at the moment of the tap. */
  onCopy: () => void;
  copyTestID: string;
  testID: string;
  children: ReactNode;
}

/** The page with a back button and the copy action; the body lays out its own scrolling. */
export function CsvPage({ title, onCopy, copyTestID, testID, children }: CsvPageProps) {
  return (
    <PageScaffold title={title} back scroll={false} testID={testID} actions={<CopyCsvAction onPress={onCopy} testID={copyTestID} />}>
      {children}
    </PageScaffold>
  );
}
