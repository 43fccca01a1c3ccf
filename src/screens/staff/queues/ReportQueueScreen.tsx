// The users' reports of content, by status, each handled in place (view, dismiss, warn, hide and,
// for admins, suspend) with a note: the page at "/mod/reports".
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { formatDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { showSnack } from '@/core/messages';
import { adminClientsProvider, adminFreelancersProvider, contentReportsProvider } from '@/core/providers/data';
import { moderationRepositoryProvider } from '@/core/providers/repositories';
import type { ContentReport } from '@/core/records/support';
import {
  FieldKind,
  KitIconView,
  TagPill,
  formValueOf,
  kitColors,
  showFormDialog,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import { textShade } from '@/ui_kit/colors';
import { QueueCard, QueueCardCaption, QueueListPage } from './queue_page';
import { handledLine, reportButtons, reportHandling, reportView, staffPageOfUser, type ReportActionId } from './queue_rules';
import { useIsAdmin } from './use_is_admin';

const orange800 = '#EF6C00';

/**
 * No tab flag is passed, so this page keeps its back button. The cards take no tap of their own:
 * everything happens through their buttons.
 */
export function ReportQueueScreen() {
  return (
    <QueueListPage<ContentReport>
      queue="reports"
      provider={contentReportsProvider}
      renderItem={(r) => <ReportCard report={r} />}
    />
  );
}

/**
 * One report with its buttons. Both reportButtons and handledLine go by the report's status, so an
 * open report shows its handling buttons and no handled line, while a handled one keeps just
 * "View" and may show its note.
 */
function ReportCard({ report }: { report: ContentReport }) {
  const store = useStore();
  const theme = useTheme();
  const context = useScreenContext();
  const isAdmin = useIsAdmin();
  // One action serves dismiss, warn, hide and suspend, so its busy flag locks the whole row of
  // this card while a request runs. The report id comes from the card; status, action and note
  // come from press.
  const handle = useAction(
    (status: string, action: string, note: string) => store.get(moderationRepositoryProvider).handleReport(report.id, status, action, note),
    { successMessage: tr('Report handled') },
  );

  // Follows what reportView decided: a path is pushed and a message is shown at once, without
  // loading anything. A reported user takes longer, as the target carries a user id while the
  // staff pages are addressed by record id.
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
    // The card may have left the screen while the two lists loaded; going on would then navigate
    // away from wherever the user is by now.
    if (!context.mounted) return;
    // A list that failed to load counts as empty, so a client's page can still be found when the
    // freelancer list could not be had.
    const path = staffPageOfUser(
      target.userId,
      freelancers.status === 'fulfilled' ? freelancers.value : [],
      clients.status === 'fulfilled' ? clients.value : [],
    );
    if (path !== null) router.push(path);
    else showSnack(tr('This account has no staff page'));
  };

  // "View" must return before reportHandling, which has no entry for it and whose parameter type
  // excludes it. The other ids go through the note dialog first, so no handling is sent by the
  // button press alone.
  const press = async (id: ReportActionId) => {
    if (id === 'view') {
      await view();
      return;
    }
    const handling = reportHandling(id);
    // The form has one field, and reportHandling decides whether it may stay empty: "dismiss"
    // accepts an empty note, while "warn", "hide" and "suspend" demand one.
    const values = await showFormDialog(
      context,
      handling.title,
      [{ key: 'note', label: tr('Note'), kind: FieldKind.multiline, initialValue: '', required: handling.noteRequired }],
      { submitLabel: handling.submitLabel },
    );
    // A null result means there is nothing to submit, and a card that went away while the dialog
    // was open sends nothing either.
    if (values === null || !context.mounted) return;
    await handle.run(handling.status, handling.action, formValueOf(values, 'note'));
  };

  return (
    <QueueCard
      testID={`report-card-${report.id}`}
      leading={
        <View aria-hidden>
          <KitIconView name="flag" size={20} color={textShade(orange800, theme.dark)} />
        </View>
      }
      heading={`${statusLabel(report.target_type)} #${report.target_id}`}
      status={report.status}
      meta={
        <>
          <TagPill text={statusLabel(report.reason)} color={kitColors.red700} />
          <QueueCardCaption text={formatDateTime(report.created_at)} />
        </>
      }
      text={report.details}
      note={handledLine(report)}
      noteTestID={`report-${report.id}-handled`}
    >
      {reportButtons(report, isAdmin).map((b) => {
        // What the buttons share whatever their look. The testID joins report and action, so
        // warning on report 5 is report-5-warn.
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
        // "dismiss" and "warn" end up here, as plain text buttons.
        return (
          <Button key={b.id} mode="text" {...common}>
            {b.label}
          </Button>
        );
      })}
    </QueueCard>
  );
}
