// The users' reports of content, by status, each handled in place (view, dismiss, warn, hide and,
// for admins, suspend) with a note: the page at "/mod/reports".
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { formatDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { showSnack } from '@/core/messages';
import { adminClientsProvider, adminFreelancersProvider, contentReportsProvider } from '@/core/providers/data';
import { useAsyncValue, useRefreshAll, useReload } from '@/core/providers/hooks';
import { moderationRepositoryProvider } from '@/core/providers/repositories';
import type { ContentReport } from '@/core/records/support';
import { space, typeScale } from '@/core/tokens';
import {
  AppCard,
  FieldKind,
  KitIconView,
  ListPage,
  StatusChip,
  TagPill,
  formValueOf,
  kitColors,
  showFormDialog,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import { textShade } from '@/ui_kit/colors';
import { handledLine, reportButtons, reportFilterOptions, reportHandling, reportView, staffPageOfUser, type ReportActionId } from './queue_rules';
import { useIsAdmin } from './use_is_admin';

const orange800 = '#EF6C00';

export function ReportQueueScreen() {
  const [status, setStatus] = useState('open');
  const reports = useAsyncValue(contentReportsProvider(status));
  const reload = useReload(contentReportsProvider(status));
  const refresh = useRefreshAll(contentReportsProvider(status));
  return (
    <ListPage<ContentReport>
      title={tr('Reports')}
      back
      filters={{ options: reportFilterOptions(), selected: status, onSelect: setStatus, testID: 'reports-filter' }}
      value={reports}
      onReload={refresh}
      onRetry={() => void reload()}
      renderItem={(r) => <ReportCard report={r} />}
      keyOf={(r) => String(r.id)}
      emptyText={tr('No reports here')}
      emptyIcon="outlined-flag"
      testID="report-queue"
    />
  );
}

function ReportCard({ report }: { report: ContentReport }) {
  const store = useStore();
  const theme = useTheme();
  const context = useScreenContext();
  const isAdmin = useIsAdmin();
  const handle = useAction(
    (status: string, action: string, note: string) => store.get(moderationRepositoryProvider).handleReport(report.id, status, action, note),
    { successMessage: tr('Report handled') },
  );

  const view = async () => {
    const target = reportView(report);
    if (target.kind === 'open') {
      router.push(target.path);
      return;
    }
    if (target.kind === 'message') {
      showSnack(target.text);
      return;
    }
    // A reported account: its freelancer or client page, found through the lists' user ids.
    const [freelancers, clients] = await Promise.allSettled([
      store.get(adminFreelancersProvider('')),
      store.get(adminClientsProvider('')),
    ]);
    if (!context.mounted) return;
    const path = staffPageOfUser(
      target.userId,
      freelancers.status === 'fulfilled' ? freelancers.value : [],
      clients.status === 'fulfilled' ? clients.value : [],
    );
    if (path !== null) router.push(path);
    else showSnack(tr('This account has no staff page'));
  };

  const press = async (id: ReportActionId) => {
    if (id === 'view') {
      await view();
      return;
    }
    const handling = reportHandling(id);
    const values = await showFormDialog(
      context,
      handling.title,
      [{ key: 'note', label: tr('Note'), kind: FieldKind.multiline, initialValue: '', required: handling.noteRequired }],
      { submitLabel: handling.submitLabel },
    );
    if (values === null || !context.mounted) return;
    await handle.run(handling.status, handling.action, formValueOf(values, 'note'));
  };

  const handled = handledLine(report);
  return (
    <AppCard testID={`report-card-${report.id}`}>
      <View style={styles.body}>
        <View style={styles.row}>
          <View aria-hidden>
            <KitIconView name="flag" size={20} color={textShade(orange800, theme.dark)} />
          </View>
          <Text style={styles.title}>{`${statusLabel(report.target_type)} #${report.target_id}`}</Text>
          <StatusChip status={report.status} />
        </View>
        <View style={[styles.row, styles.gap]}>
          <TagPill text={statusLabel(report.reason)} color={kitColors.red700} />
          <Text style={[styles.small, { color: theme.colors.onSurfaceVariant }]}>{formatDateTime(report.created_at)}</Text>
        </View>
        {report.details !== '' ? <Text style={styles.gap}>{report.details}</Text> : null}
        {handled !== null ? (
          <Text style={[styles.gap, styles.italic, { color: theme.colors.onSurfaceVariant }]} testID={`report-${report.id}-handled`}>
            {handled}
          </Text>
        ) : null}
        <View style={[styles.buttons, styles.gap]}>
          {reportButtons(report, isAdmin).map((b) => {
            const common = {
              onPress: () => void press(b.id),
              disabled: handle.busy,
              testID: `report-${report.id}-${b.id}`,
            };
            if (b.id === 'view') {
              return (
                <Button key={b.id} mode="text" icon="open-in-new" {...common}>
                  {b.label}
                </Button>
              );
            }
            if (b.id === 'hide') {
              return (
                <Button key={b.id} mode="contained-tonal" {...common}>
                  {b.label}
                </Button>
              );
            }
            if (b.id === 'suspend') {
              return (
                <Button key={b.id} mode="contained" buttonColor={kitColors.red700} textColor={kitColors.white} {...common}>
                  {b.label}
                </Button>
              );
            }
            return (
              <Button key={b.id} mode="text" {...common}>
                {b.label}
              </Button>
            );
          })}
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: space.card },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: space.md, flexWrap: 'wrap' },
  title: { flex: 1, fontWeight: '800' },
  small: { ...typeScale.note },
  gap: { marginTop: space.md },
  italic: { fontStyle: 'italic' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.md, rowGap: space.xs },
});
