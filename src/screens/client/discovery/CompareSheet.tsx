/*
 * Shows a gig's packages side by side in a bottom sheet. showPackageCompareSheet opens the sheet
 * as an overlay, and comparePackages turns the gig into tiers, packages and feature names. Price,
 * delivery and revisions become text rows, and each feature becomes a row of icons. The table
 * holds together by index alone: column i is the same package in every row.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { formatMoney } from '../../../core/format';
import { tr } from '../../../core/i18n';
import type { Gig } from '../../../core/records/catalog';
import { BottomSheet, KitIconView, kitColors, openOverlay } from '../../../ui_kit';
import { comparePackages } from './logic';
import { tierLabel } from '@/core/tiers';
import { daysText } from '@/core/counts';
import { space } from '@/core/tokens';

function CompareSheet({ gig, onDismiss }: { gig: Gig; onDismiss: () => void }) {
  const theme = useTheme();
  // The header is drawn from tiers and the cells from packages, so tiers[i] must name packages[i].
  // If the two arrays differed in order or length, prices would stand under the wrong heading.
  const { tiers, packages, features } = comparePackages(gig);
  // A plain function that returns elements, not a component, so it must not call hooks; it borrows
  // the theme from the sheet around it. Values have to arrive in package order. Index keys are
  // enough because the cells hold no state.
  const valueRow = (label: string, values: string[], bold: boolean, testID: string) => (
    <View style={[styles.row, { borderTopColor: theme.colors.outlineVariant }]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      {values.map((v, i) => (
        <Text key={i} style={[styles.cell, bold ? styles.bold : null]}>
          {v}
        </Text>
      ))}
    </View>
  );
  return (
    <BottomSheet onDismiss={onDismiss} bottomGap={16} testID="compare-sheet">
        <ScrollView contentContainerStyle={styles.content}>
          <Text variant="titleMedium" style={[styles.bold, styles.title]}>
            {tr('Compare packages')}
          </Text>
          <View style={styles.headerRow} testID="compare-header">
            <View style={styles.label} />
            {tiers.map((tier) => (
              <Text key={tier} style={[styles.cell, styles.bold]} testID={`compare-tier-${tier}`}>
                {tierLabel(tier)}
              </Text>
            ))}
          </View>
          {valueRow(tr('Price'), packages.map((p) => formatMoney(p.price)), true, 'compare-price')}
          {valueRow(tr('Delivery'), packages.map((p) => daysText(p.delivery_days)), false, 'compare-delivery')}
          {valueRow(tr('Revisions'), packages.map((p) => String(p.revisions)), false, 'compare-revisions')}
          {features.map((feature, f) => (
            <View key={f} style={[styles.row, { borderTopColor: theme.colors.outlineVariant }]} testID={`compare-feature-${f}`}>
              <Text style={styles.label}>{feature}</Text>
              {packages.map((p, i) => {
                // The text must match exactly: "Logo" and "logo" are different features here, and
                // a package gets the check mark only if it lists the wording used in the row's
                // label.
                const has = p.features.includes(feature);
                return (
                  <View key={i} style={styles.iconCell} testID={`compare-feature-${f}-${tiers[i]}-${has ? 'yes' : 'no'}`}>
                    <KitIconView
                      name={has ? 'check-circle' : 'remove'}
                      size={20}
                      color={has ? kitColors.green700 : theme.colors.outline}
                    />
                  </View>
                );
              })}
            </View>
          ))}
        </ScrollView>
    </BottomSheet>
  );
}

/** The package comparison of a gig: one column per tier it offers, in the fixed tier order. */
export function showPackageCompareSheet(gig: Gig): Promise<null> {
  // Null is the only result, so a caller can wait for the sheet to close but learns nothing else
  // from it.
  return openOverlay<null>((finish) => <CompareSheet gig={gig} onDismiss={() => finish(null)} />, null);
}

/**
 * The label takes 1.4 shares and each package 1, so with three packages the label gets 1.4 / 4.4,
 * about 32 percent of the width. cell and iconCell must keep the same flex, or the icons drift
 * away from the text columns.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: space.page },
  title: { marginBottom: space.lg },
  bold: { fontWeight: '700' },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.gutter, borderTopWidth: StyleSheet.hairlineWidth },
  label: { flex: 1.4, paddingRight: space.md },
  cell: { flex: 1, textAlign: 'center' },
  iconCell: { flex: 1, alignItems: 'center' },
});
