// "/report?type=&id=": files a content report on a gig, review, message, user or request.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { moderationRepositoryProvider } from '@/core/providers/repositories';
import { radius, space } from '@/core/tokens';
import { FieldKind, FormField, PageScaffold, useAction, useScreenContext, type FormFieldSpec } from '@/ui_kit';
import { canSendReport, reportReasons, reportRequest, reportTargetWord, type ReportTarget } from './feedback_rules';

/**
 * Holds the chosen reason and the typed details in local state, while the target arrives ready
 * parsed and is never changed here. A target without a type or an id still renders the whole form,
 * but the send button stays disabled.
 */
export function ReportContentScreen({ target }: { target: ReportTarget }) {
  const store = useStore();
  const context = useScreenContext();
  // Has to be one of the codes in reportReasons and match the initialValue of the field below, so
  // that an untouched form shows and sends the same reason.
  const [reason, setReason] = useState('spam');
  const [details, setDetails] = useState('');
  const send = useAction(
    (request: { type: string; id: number; reason: string; details: string }) =>
      store.get(moderationRepositoryProvider).createReport(request.type, request.id, request.reason, request.details),
    { successMessage: tr('Thank you. The moderators will look into it.') },
  );
  // Each option pairs a code with its translated label. The state and the request carry the code,
  // so the user's language never changes what is sent.
  const reasonField: FormFieldSpec = {
    key: 'reason',
    label: tr('Reason'),
    kind: FieldKind.select,
    initialValue: 'spam',
    required: true,
    options: reportReasons.map((r) => [r.code, tr(r.label)] as [string, string]),
  };
  const detailsField: FormFieldSpec = { key: 'details', label: tr('Details (optional)'), kind: FieldKind.multiline, initialValue: '', required: false };
  // reportRequest returns null for exactly those targets that canSendReport rejects, so this guard
  // agrees with the disabled button. It also narrows the type and id to non-null values and trims
  // the details.
  const sendContentReport = async () => {
    const request = reportRequest(target, reason, details);
    if (request === null) return;
    // A refusal keeps the reason and the details.
    const outcome = await send.run(request);
    // The user may leave while the request runs. Without the mounted check, back() would then
    // close whichever page is open by that time.
    if (outcome !== null && context.mounted) router.back();
  };
  return (
    <PageScaffold title={tr('Report')} back testID="report-page">
      <Text style={styles.intro} testID="report-intro">
        {tr('Tell us what is wrong with this {what}. Moderators review every report.', { what: tr(reportTargetWord(target.type)) })}
      </Text>
      <View style={styles.reason}>
        {/* A choice of nothing keeps the current reason. */}
        <FormField field={reasonField} value={reason} onChange={(code) => (code !== '' ? setReason(code) : undefined)} />
      </View>
      <View style={styles.details}>
        <FormField field={detailsField} value={details} onChange={setDetails} />
      </View>
      <Button
        mode="contained"
        onPress={() => void sendContentReport()}
        loading={send.busy}
        disabled={send.busy || !canSendReport(target)}
        style={styles.submit}
        testID="report-send"
      >
        {tr('Send report')}
      </Button>
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  intro: { lineHeight: 20 },
  reason: { marginTop: space.card },
  details: { marginTop: space.lg },
  submit: { marginTop: space.page, borderRadius: radius.control },
});
