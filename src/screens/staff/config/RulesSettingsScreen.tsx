// The marketplace rules: one card per section, a tap edits one value; the top bar runs the
// server's maintenance jobs now.
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text, useTheme } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { settingsRepositoryProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { adminSettingsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { bumpRefreshTick } from '@/core/providers/refresh';
import type { JsonMap, JsonValue } from '@/core/records/json';
import type { AppTheme } from '@/core/theme';
import { space } from '@/core/tokens';
import {
  DetailPage,
  FieldKind,
  SectionHeader,
  SummaryLine,
  formValueOf,
  runActionAndRefresh,
  submitFormDialog,
  useScreenContext,
  type ScreenContext,
  ListRow,
} from '@/ui_kit';
import { AppCard } from '@/ui_kit/app_card';
import { runMaintenanceNow } from '@/ui_kit/maintenance';
import { formatRuleValue, resolveRuleKey, ruleInitialText, ruleSections, ruleValueFromText, type RuleDefinition } from './rule_table';
import { valueOrThrow } from './number_checks';

/**
 * Lets the functions outside the screen component accept the store that the screen got from its
 * hook.
 */
type Store = ReturnType<typeof useStore>;

/** Opens the one-value dialog; a text that is no valid number keeps it open with the reason. */
export async function editRuleValue(context: ScreenContext, store: Store, rule: RuleDefinition, key: string, current: JsonValue | undefined): Promise<boolean> {
  // The translated label serves three times: as dialog title, as field label and inside the error
  // message, so a refusal names the rule the admin is looking at.
  const label = tr(rule.label);
  // Money gets its own input kind, and the other kinds opened here, such as percentages, days and
  // ratings, share the decimal one. The key v is local to this dialog; the setting's real key is
  // applied when saving.
  const fields = [
    { key: 'v', label, kind: rule.kind === 'money' ? FieldKind.money : FieldKind.decimal, initialValue: ruleInitialText(current, rule.kind), required: true },
  ];
  const repo = store.get(settingsRepositoryProvider);
  // Resolves to whether the value was saved, which decides below if the refresh tick is bumped.
  const saved = await submitFormDialog(
    context,
    store,
    label,
    fields,
    async (values) => {
      // Throws before the update call when the text is refused, so a bad value never reaches the
      // server. The current value is passed because it steers rounding: with a count now at 3,
      // typing 4.4 sends 4, but with 2.5 it sends 4.4.
      const value = valueOrThrow(ruleValueFromText(formValueOf(values, 'v'), { kind: rule.kind, label }, current));
      // Sends a map with just this one key, so the other settings are not part of the request.
      await repo.updateAppSettings({ [key]: value });
    },
    { successMessage: tr('Rule saved') },
  );
  // The public rule values that other pages read reload on the tick.
  if (saved) bumpRefreshTick(store);
  // Tells the caller whether a save happened; the tap handler below ignores it.
  return saved;
}

/**
 * Loads the settings map and hands it to the sections once DetailPage has it. The maintenance
 * button works apart from that map and needs just the context and the store.
 */
export function RulesSettingsScreen() {
  const theme = useTheme<AppTheme>();
  const store = useStore();
  const context = useScreenContext();
  const settings = useAsyncValue(adminSettingsProvider);
  const reload = useReload(adminSettingsProvider);
  return (
    <DetailPage<JsonMap>
      title={tr('Rules and settings')}
      value={settings}
      onReload={reload}
      barActions={
        <IconButton
          icon="cog-refresh-outline"
          iconColor={theme.app.appBarForeground}
          accessibilityLabel={tr('Run maintenance now')}
          onPress={() => void runMaintenanceNow(context, store)}
          testID="rules-maintenance"
        />
      }
      testID="rules"
    >
      {(map) => <RuleSections settings={map} context={context} store={store} />}
    </DetailPage>
  );
}

/**
 * Draws the cards from the static rule table and looks up each value in the loaded map, so the
 * table decides which settings appear and in what order.
 */
function RuleSections({ settings, context, store }: { settings: JsonMap; context: ScreenContext; store: Store }) {
  const theme = useTheme();
  // A switch saves straight away with no dialog, since on and off need no parsing. The switch
  // reads its position from the settings map and no copy is kept here, so a refresh brings the
  // stored value back.
  const toggle = (key: string, on: boolean) =>
    void runActionAndRefresh(context, store, () => store.get(settingsRepositoryProvider).updateAppSettings({ [key]: on }), { successMessage: tr('Rule saved') });
  return (
    <View>
      {ruleSections.map((section) => (
        <View key={section.title}>
          <SectionHeader title={tr(section.title)} />
          <AppCard>
            {section.rules.map((rule, index) => {
              // Keys may hold a currency slot: min_fee_{c} becomes min_fee_idr for IDR. The
              // resolved key must be the one used for the lookup, the save and the test id, or the
              // row would show one setting and write another.
              const key = resolveRuleKey(rule.key);
              // Undefined when the server sent no such key. A switch then shows off, because it
              // tests for exactly true, and a days rule shows 0 days while its dialog starts
              // empty.
              const value = settings[key];
              return (
                <View key={key}>
                  {index > 0 ? <Divider /> : null}
                  {rule.kind === 'bool' ? (
                    <ListRow
                      title={tr(rule.label)}
                      titleNumberOfLines={2}
                      right={() => (
                        <KitSwitch
                          value={value === true}
                          onValueChange={(on) => toggle(key, on)}
                          accessibilityLabel={tr(rule.label)}
                          testID={`rule-${key}`}
                        />
                      )}
                    />
                  ) : (
                    <SummaryLine
                      label={tr(rule.label)}
                      value={formatRuleValue(value, rule.kind)}
                      onTap={() => void editRuleValue(context, store, rule, key, value)}
                      testID={`rule-${key}`}
                    />
                  )}
                </View>
              );
            })}
          </AppCard>
        </View>
      ))}
      <Text style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>{tr('Changes apply to new orders. Amounts follow the business currency.')}</Text>
    </View>
  );
}

/**
 * Small and muted, as the closing note applies to the whole page and not to the card above it.
 */
const styles = StyleSheet.create({
  note: { marginTop: space.lg, fontSize: 12 },
});
