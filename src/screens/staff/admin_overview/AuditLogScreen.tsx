// The newest entries of the audit log, searched on the device; the bar action copies every loaded
// entry as CSV, whatever the search.
import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text, useTheme } from 'react-native-paper';
import { formatJsonDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { auditLogProvider } from '@/core/providers/data';
import { useAsyncValue, useInvalidate } from '@/core/providers/hooks';
import { asyncValueOf } from '@/core/providers/kinds';
import type { AuditEntry } from '@/core/records/reports';
import { space } from '@/core/tokens';
import { AsyncListView, KitIconView, ListRow, SearchField, copyToClipboard, useScreenContext } from '@/ui_kit';
import { CsvPage } from '../CsvPage';
import { auditCsv, auditSubtitle, filterAuditEntries, normalizeAuditSearch } from './audit_rules';

/**
 * The loaded log is used along two separate paths. The list passes through the search filter on
 * its way to the rows, while the copy action reads the unfiltered entries straight from the store.
 * Typing changes only local state and sends no request.
 */
export function AuditLogScreen() {
  const store = useStore();
  const context = useScreenContext();
  // Holds the normalized search, not the text as typed. filterAuditEntries gets it in this form,
  // so any other place that sets it must normalize it too.
  const [search, setSearch] = useState('');
  const log = useAsyncValue(auditLogProvider);
  const reload = useInvalidate(auditLogProvider);
  const copyCsv = () => {
    // Read when the button is pressed. Before the first load, or after a failed one that left no
    // data, the list is empty and the CSV consists of its header alone.
    const entries = store.get(asyncValueOf(auditLogProvider)).data ?? [];
    void copyToClipboard(context, auditCsv(entries));
  };
  return (
    <CsvPage title={tr('Audit log')} onCopy={copyCsv} copyTestID="audit-copy-csv" testID="audit-log">
      <SearchField hint={tr('Search the log')} onChanged={(text) => setSearch(normalizeAuditSearch(text))} testID="audit-search" />
      <View style={styles.fill}>
        <AsyncListView<AuditEntry>
          value={log}
          onRetry={reload}
          onRefresh={async () => reload()}
          emptyIcon="history"
          // Without a match the area stays blank: the empty state is for an empty log.
          builder={(entries) => <AuditRows entries={filterAuditEntries(entries, search)} />}
          testID="audit-list"
        />
      </View>
    </CsvPage>
  );
}

/**
 * Rows are keyed and numbered by their position in the filtered list, so audit-entry-0 is the
 * first match and not the newest entry of the log. When the search changes, React reuses the rows
 * in place and gives them other entries, so a row should not keep state of its own.
 */
function AuditRows({ entries }: { entries: readonly AuditEntry[] }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <>
      {entries.map((entry, index) => {
        // An empty subtitle is passed on as undefined, so ListRow gets no description instead of a
        // blank one.
        const subtitle = auditSubtitle(entry);
        return (
          <View key={index}>
            {index > 0 ? <Divider /> : null}
            <ListRow
              style={styles.row}
              title={entry.action}
              titleStyle={styles.action}
              description={subtitle === '' ? undefined : subtitle}
              descriptionStyle={{ color: muted }}
              left={() => (
                <View style={styles.icon} aria-hidden>
                  <KitIconView name="history" size={20} color={muted} />
                </View>
              )}
              right={() => <Text style={[styles.time, { color: muted }]}>{formatJsonDateTime(entry.createdAt)}</Text>}
              testID={`audit-entry-${index}`}
            />
          </View>
        );
      })}
    </>
  );
}

/**
 * The time column is limited to 120 and aligned right, so a long date wraps inside it and does not
 * squeeze the action's title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingVertical: space.xxs },
  action: { fontWeight: '700' },
  icon: { justifyContent: 'center', paddingLeft: space.md },
  time: { alignSelf: 'center', fontSize: 12, maxWidth: 120, textAlign: 'right' },
});
