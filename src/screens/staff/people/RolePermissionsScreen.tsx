// Which sections of the staff console the moderator role may use: one switch per section and Save.
// After a save the switches show what the server stored.
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AnimatedFAB, SegmentedButtons, Text, useTheme } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { tr } from '@/core/i18n';
import { statusLabel } from '@/core/labels';
import { rolePermissionsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { RolePermissions } from '@/core/records/team';
import { space, typeScale } from '@/core/tokens';
import { AsyncView, KitIconView, PageScaffold, useAction, type KitIcon, ListRow } from '@/ui_kit';
import {
  afterSave,
  chooseRole,
  editableRoles,
  flipSection,
  initialMatrix,
  saveOffered,
  shownRole,
  shownSections,
  type MatrixState,
} from './permission_rules';

/**
 * Unsaved edits live in the matrix state, laid over the record from the server. The functions of
 * permission_rules combine the two into the shown role, its sections and whether Save is offered;
 * the switches and the role picker hand a new state back through onChange. Save sends the full
 * section list of the shown role, and afterSave then merges the stored answer into the state. The
 * icons here only decorate: the rows come from record.sections, and a code without an entry gets a
 * fallback icon.
 */
const sectionIcons: Readonly<Record<string, KitIcon>> = {
  overview: 'insights',
  orders: 'receipt-long',
  gigs: 'work-outline',
  freelancers: 'badge',
  clients: 'groups',
  categories: 'category',
  cities: 'location-city',
  coupons: 'local-offer',
  disputes: 'gavel',
  moderation: 'shield',
  payouts: 'account-balance-wallet',
  reviews: 'reviews',
  requests: 'campaign',
  reports: 'bar-chart',
  tickets: 'support-agent',
  templates: 'mail-outline',
  profile: 'storefront',
  roles: 'grid-view',
  audit: 'history',
  settings: 'rule',
  users: 'admin-panel-settings',
};

/**
 * The matrix state is held here rather than in Matrix because the Save button, which sits in the
 * scaffold's floating slot, depends on it as much as the switches do.
 */
export function RolePermissionsScreen() {
  const store = useStore();
  const [matrix, setMatrix] = useState<MatrixState>(initialMatrix);
  const permissions = useAsyncValue(rolePermissionsProvider);
  const reload = useReload(rolePermissionsProvider);
  // The repository is read from the store when the action runs, without subscribing the screen to
  // it.
  const save = useAction(
    (role: string, sections: readonly string[]) => store.get(adminRepositoryProvider).saveRolePermissions(role, sections),
    { successMessage: tr('Permissions saved') },
  );
  // Undefined until the permissions have loaded; role is then null and dirty false, so no Save
  // button is shown.
  const record = permissions.data;
  // Null has two causes: no record yet, or a record in which shownRole finds no role to show.
  const role = record ? shownRole(record, matrix) : null;
  const dirty = record !== undefined && saveOffered(record, matrix);

  // Sends the whole list of sections for one role, not the difference from the stored list. Edits
  // that the matrix may hold for another role are not part of this request.
  const runSave = async () => {
    if (record === undefined || role === null) return;
    // The request uses the record, matrix and role of the render in which Save was tapped. The
    // functional setMatrix after it works on the newest matrix instead, so switches flipped during
    // the request are passed to afterSave and not overwritten by the older copy.
    const outcome = await save.run(role, shownSections(record, matrix, role));
    // A refusal (no section left, an unknown one) keeps the switches as they are for another try.
    if (outcome !== null) setMatrix((m) => afterSave(m, outcome.value, record));
  };

  return (
    <PageScaffold
      title={tr('Role permissions')}
      back
      scroll={false}
      floating={
        dirty ? (
          <AnimatedFAB
            icon="content-save"
            label={tr('Save')}
            extended
            onPress={() => void runSave()}
            disabled={save.busy}
            testID="permissions-save"
            style={styles.fab}
          />
        ) : undefined
      }
      testID="role-permissions"
    >
      <AsyncView
        value={permissions}
        onRetry={() => void reload()}
        builder={(data) => <Matrix record={data} matrix={matrix} onChange={setMatrix} />}
      />
    </PageScaffold>
  );
}

/**
 * Keeps no state of its own and derives everything from record and matrix at each render. The role
 * picker appears only from two editable roles upwards; with a single one, the caption alone names
 * the role.
 */
function Matrix({ record, matrix, onChange }: { record: RolePermissions; matrix: MatrixState; onChange: (m: MatrixState) => void }) {
  const theme = useTheme();
  const roles = editableRoles(record);
  const role = shownRole(record, matrix);
  // Everything below needs a role for its labels and its section list, so this case has to return
  // first.
  if (role === null) {
    return (
      <View style={styles.empty}>
        <Text>{tr('Nothing here yet')}</Text>
      </View>
    );
  }
  // A set, because each section row looks up its own code in it. If the shown sections are orders
  // and gigs, those two switches are on and the others off.
  const on = new Set(shownSections(record, matrix, role));
  return (
    <View style={styles.page}>
      {roles.length >= 2 ? (
        <View style={styles.segments}>
          <SegmentedButtons
            value={role}
            onValueChange={(r) => onChange(chooseRole(record, matrix, r))}
            buttons={roles.map((r) => ({ value: r, label: statusLabel(r), showSelectedCheck: true }))}
          />
        </View>
      ) : null}
      <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>
        {tr('The admin always has access to every section. Choose what the {role} can open.', { role: statusLabel(role).toLowerCase() })}
      </Text>
      <ScrollView contentContainerStyle={styles.list} testID="permissions-list">
        {record.sections.map((code) => (
          <ListRow
            key={code}
            title={statusLabel(`section_${code}`)}
            left={(props) => (
              <View style={[props.style, styles.center]} aria-hidden>
                <KitIconView name={sectionIcons[code] ?? 'radio-button-unchecked'} size={22} color={theme.colors.onSurfaceVariant} />
              </View>
            )}
            right={() => (
              <KitSwitch
                value={on.has(code)}
                onValueChange={(value) => onChange(flipSection(record, matrix, code, value))}
                accessibilityLabel={statusLabel(`section_${code}`)}
                testID={`permission-${code}`}
              />
            )}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * AnimatedFAB is positioned absolutely by default; the relative position of fab keeps it in the
 * layout of the floating slot.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  segments: { padding: space.lg },
  caption: { ...typeScale.note, paddingHorizontal: space.page, paddingTop: space.md, paddingBottom: space.xs },
  list: { paddingHorizontal: space.md, paddingBottom: space.clearance },
  center: { justifyContent: 'center' },
  fab: { position: 'relative' },
});
