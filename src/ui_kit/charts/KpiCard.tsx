// Key-figure cards: the value counting up, its change badge and its trend.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { formatPercent } from '../../core/format';
import { tr } from '../../core/i18n';
import { AppCard } from '../app_card';
import { readableText, withOpacity } from '../colors';
import { KitIconView, type KitIcon } from '../icons';
import { easedProgress, useEnterClock } from './animation';
import { deltaLook } from './key_figure_rules';
import { Sparkline } from './Sparkline';
import { radius, space } from '@/core/tokens';

/**
 * Shows a change against the previous period. The direction is carried by the arrow and the
 * verdict by the colour, so the number itself is printed without a sign: -4.26 becomes a downward
 * arrow and 4.3%.
 */
export function DeltaBadge({ deltaPercent, higherIsWorse = false }: { deltaPercent?: number | null; higherIsWorse?: boolean }) {
  const dark = useTheme().dark;
  // Tests for null and undefined explicitly because 0 is a real delta; a plain falsy check would
  // report it as having no earlier data.
  if (deltaPercent === null || deltaPercent === undefined) {
    return (
      <Text variant="bodySmall" testID="delta-none">
        {tr('no earlier data')}
      </Text>
    );
  }
  // The colour goes to the arrow unchanged, while the number's text passes it through
  // `readableText` first.
  const look = deltaLook(deltaPercent, higherIsWorse, dark);
  return (
    <View style={styles.deltaWrap} testID="delta-badge">
      <View style={styles.deltaRow}>
        <KitIconView name={look.up ? 'arrow-upward' : 'arrow-downward'} size={13} color={look.color} testID="delta-arrow" />
        <Text style={[styles.deltaValue, { color: readableText(look.color, dark) }]} testID="delta-value">
          {formatPercent(Math.abs(deltaPercent), { decimals: 1 })}
        </Text>
      </View>
      <Text variant="bodySmall">{tr('vs previous')}</Text>
    </View>
  );
}

export interface KpiCardProps {
  label: string;
  icon: KitIcon;
  value: number;
  /**
   * Called with intermediate values while the figure counts up, so it must cope with fractions: a
   * value of 7 at half progress arrives as 3.5. A count of whole things should round here.
   */
  format: (value: number) => string;
  deltaPercent?: number | null;
  /**
   * Fewer than two values draw no sparkline and leave no space for it.
   */
  series?: readonly number[];
  /** None: the theme's primary colour. */
  color?: string;
  /**
   * Handed straight to the card as its `onPress`.
   */
  onTap?: () => void;
  /**
   * Affects just the badge's colour, not its arrow: a rise in disputes still points up but is
   * shown as bad.
   */
  higherIsWorse?: boolean;
  testID?: string;
}

/** A key figure: a tinted icon and label, the value counting up, its change and its trend. */
export function KpiCard({ label, icon, value, format, deltaPercent, series, color, onTap, higherIsWorse = false, testID = 'kpi-card' }: KpiCardProps) {
  const theme = useTheme();
  const tint = color ?? theme.colors.primary;
  // Must be the same duration as in the easing on the next line. The clock is not given the value,
  // so a new figure does not by itself start another count.
  const elapsed = useEnterClock(800);
  // Scales from 0, so 100 at a progress of 0.9 shows 90, and a negative figure counts downwards
  // from 0. At full progress the product is the exact value.
  const shown = value * easedProgress(elapsed, 800);
  return (
    <AppCard onPress={onTap} style={styles.kpiCard} testID={testID}>
      <View style={styles.kpiInner}>
        <View style={styles.kpiHead}>
          <View style={[styles.kpiIconBox, { backgroundColor: withOpacity(tint, 0.12) }]}>
            <KitIconView name={icon} size={16} color={tint} />
          </View>
          {/* Two lines: the longer Indonesian labels ("Penjualan kotor (GMV)") do not fit one. */}
          <Text variant="labelMedium" numberOfLines={2} style={styles.kpiLabel} testID={`${testID}-label`}>
            {label}
          </Text>
        </View>
        <Text numberOfLines={1} adjustsFontSizeToFit style={styles.kpiValue} testID={`${testID}-value`}>
          {format(shown)}
        </Text>
        <View style={styles.gap4}>
          <DeltaBadge deltaPercent={deltaPercent} higherIsWorse={higherIsWorse} />
        </View>
        {series && series.length >= 2 ? (
          <View style={styles.gap6}>
            <Sparkline values={series} color={tint} testID={`${testID}-sparkline`} />
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * `kpiCard` flexes so that cards in one row share its width. `deltaWrap` may break onto a second
 * line, which keeps the badge whole on narrow cards.
 */
const styles = StyleSheet.create({
  deltaWrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.xs, rowGap: space.xs },
  deltaRow: { flexDirection: 'row', alignItems: 'center' },
  deltaValue: { marginLeft: space.xxs, fontSize: 12, fontWeight: '800' },
  kpiCard: { flex: 1 },
  kpiInner: { padding: space.lg, alignItems: 'stretch' },
  kpiHead: { flexDirection: 'row', alignItems: 'center' },
  kpiIconBox: { padding: space.sm, borderRadius: radius.box },
  kpiLabel: { flex: 1, marginLeft: space.md },
  kpiValue: { marginTop: space.gutter, fontSize: 22, fontWeight: '900', textAlign: 'left' },
  gap4: { marginTop: space.xs },
  gap6: { marginTop: space.sm },
});
