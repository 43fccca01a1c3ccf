// The admin rewords the notification texts the server sends; each row opens its body in a dialog.
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { messageTemplatesProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { MessageTemplate } from '@/core/records/staff';
import { space } from '@/core/tokens';
import { FieldKind, ListPage, TagPill, formValueOf, submitFormDialog, useScreenContext, type ScreenContext, ListRow } from '@/ui_kit';
import { AppCard } from '@/ui_kit/app_card';

/**
 * Describes the dialog's one field. Its key, body, is also the name editTemplateBody reads the
 * answer by, so the two must change together. The note tells the admin that words in braces are
 * filled in on sending, so they have to survive the rewording.
 */
export function templateFields(template: MessageTemplate) {
  return [
    {
      key: 'body',
      label: tr('Text'),
      kind: FieldKind.multiline,
      initialValue: template.body,
      required: true,
      note: tr('Placeholders like {name} and {code} are replaced when sent'),
    },
  ];
}

/**
 * Connects the list to the edit dialog: a tap passes the row's template, with the store and
 * context obtained here, to editTemplateBody, which as a plain function cannot call the hooks
 * itself.
 */
export function MessageTemplatesScreen() {
  const store = useStore();
  const context = useScreenContext();
  // The list and its reload share one provider, so a reload refetches the rows being shown.
  const templates = useAsyncValue(messageTemplatesProvider);
  const reload = useReload(messageTemplatesProvider);
  return (
    <ListPage<MessageTemplate>
      title={tr('Message templates')}
      back
      value={templates}
      onReload={reload}
      renderItem={(t) => <TemplateRow template={t} onTap={() => void editTemplateBody(context, store, t)} />}
      keyOf={(t) => String(t.id)}
      emptyText={tr('Nothing here yet')}
      emptyIcon="mail-outline"
      testID="templates"
    />
  );
}

/**
 * Uses the template's name as the dialog title and returns the dialog's promise, which the row tap
 * discards.
 */
function editTemplateBody(context: ScreenContext, store: ReturnType<typeof useStore>, template: MessageTemplate) {
  const repo = store.get(adminRepositoryProvider);
  // Only the id and the new body go to the repository; the name and channel are shown but cannot
  // be edited here. The body is read from the submitted values, not from the template, which still
  // holds the old text.
  return submitFormDialog(context, store, template.name, templateFields(template), (v) => repo.updateMessageTemplate(template.id, formValueOf(v, 'body')), {
    successMessage: tr('Template saved'),
  });
}

/**
 * Shows at most three lines of the body, so a long message does not stretch the list; the dialog
 * starts from the full text.
 */
function TemplateRow({ template, onTap }: { template: MessageTemplate; onTap: () => void }) {
  return (
    <AppCard testID={`template-${template.id}`}>
      <ListRow
        onPress={onTap}
        title={() => (
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={1}>
              {template.name}
            </Text>
            <TagPill text={template.channel} />
          </View>
        )}
        description={template.body}
        descriptionNumberOfLines={3}
        descriptionStyle={styles.body}
        right={(props) => <List.Icon {...props} icon="pencil-outline" />}
        accessibilityRole="button"
        accessibilityHint={tr('Edit')}
      />
    </AppCard>
  );
}

/**
 * The name takes the free width (flex 1) and is cut to one line, which keeps the channel pill
 * visible beside a long name.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1, fontWeight: '700' },
  body: { marginTop: space.xs },
});
