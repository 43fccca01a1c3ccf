// Where the freelancer stands on the level ladder: the level with its fee and gig slots, the own
// figures, the next level's targets and all four levels at a glance.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { publicSettingsProvider } from '@/core/business_profile';
import { tr } from '@/core/i18n';
import { levelColor, levelLabel } from '@/core/labels';
import { levelProgressProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { LevelProgress } from '@/core/records/profiles';
import { space } from '@/core/tokens';
import { AppCard, DetailPage, KitIconView, LabelValueRow, StatusChip, TagPill, feePercentText } from '@/ui_kit';
import { TitledCard } from '@/ui_kit/common';
import { levelTargets, levelsAtGlance, yourNumbers, type LevelTarget } from './level_rules';
import { Decorative, walletColors } from './wallet_parts';
import { gigSlotsText } from '@/core/counts';

export function SellerLevelScreen() {
  // The progress comes from one provider, and the reload below names the same one, so pulling down
  // refreshes exactly what is drawn. The two must be changed together.
  const value = useAsyncValue(levelProgressProvider);
  const reload = useReload(levelProgressProvider);
  // The page takes its body as a function of the loaded progress, so LevelBody and everything
  // under it can read the fields directly and need no loading or error branch for them.
  return (
    <DetailPage<LevelProgress> title={tr('Seller level')} value={value} onReload={reload} testID="seller-level">
      {(progress) => <LevelBody progress={progress} />}
    </DetailPage>
  );
}

/**
 * Splits on `next_level`: an empty string marks the top level, and then the targets card gives way
 * to a short note, because there is no next fee or target to show. The own numbers and the ladder
 * appear in both cases. Row keys double as the ending of the testIDs, so a key from `yourNumbers`
 * or `levelTargets` must be unique within its card.
 */
function LevelBody({ progress }: { progress: LevelProgress }) {
  return (
    <>
      <LevelHead progress={progress} />
      <View style={styles.block}>
        <TitledCard title={tr('Your numbers')} testID="level-numbers">
          {yourNumbers(progress.stats).map((row) => (
            <LabelValueRow key={row.key} label={row.label} value={row.value} testID={`level-number-${row.key}`} />
          ))}
        </TitledCard>
      </View>
      <View style={styles.block}>
        {progress.next_level !== '' ? (
          <TitledCard title={tr('To reach {level}', { level: levelLabel(progress.next_level) })} testID="level-targets">
            {levelTargets(progress).map((target) => (
              <TargetRow key={target.key} target={target} />
            ))}
            <Text style={styles.nextFee} testID="level-next-fee">
              {tr('Next level fee: {p}%', { p: feePercentText(progress.next_commission_pct) })}
            </Text>
          </TitledCard>
        ) : (
          <AppCard testID="level-top">
            <Text style={styles.pad}>
              {tr('You reached the top level. Keep your rating above the limit and deliver on time to stay here.')}
            </Text>
          </AppCard>
        )}
      </View>
      <View style={styles.block}>
        <LevelsAtGlance current={progress.level} />
      </View>
    </>
  );
}

function LevelHead({ progress }: { progress: LevelProgress }) {
  // One level colour serves both the badge and the fee pill, which ties the fee to the level. The
  // slots pill keeps a fixed teal on every level.
  const color = levelColor(progress.level);
  return (
    <AppCard testID="level-head">
      <View style={styles.pad}>
        <View style={styles.row}>
          <Decorative>
            <KitIconView name="workspace-premium" size={28} color={color} />
          </Decorative>
          <Text variant="titleLarge" style={styles.levelName} testID="level-name">
            {levelLabel(progress.level)}
          </Text>
        </View>
        <View style={styles.pills}>
          <TagPill text={tr('Platform fee {p}%', { p: feePercentText(progress.commission_pct) })} color={color} testID="level-fee" />
          <TagPill text={gigSlotsText(progress.gig_limit)} color={walletColors.teal} testID="level-slots" />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * One requirement of the next level, with the present figure under the label and the wanted one at
 * the right. The row compares nothing itself: `target.met` arrives ready from `levelTargets` and
 * decides the icon, its colour, the spoken label and the testID together. For a key `k` the icon
 * is found as `level-target-k-met` or `level-target-k-open`, so tests can read the state without
 * looking at colours.
 */
function TargetRow({ target }: { target: LevelTarget }) {
  const theme = useTheme();
  return (
    <View style={styles.target} testID={`level-target-${target.key}`}>
      <KitIconView
        name={target.met ? 'check-circle' : 'radio-button-unchecked'}
        size={22}
        color={target.met ? walletColors.green700 : walletColors.grey}
        accessibilityLabel={target.met ? tr('Met') : tr('Not met yet')}
        testID={`level-target-${target.key}-${target.met ? 'met' : 'open'}`}
      />
      <View style={styles.targetText}>
        <Text variant="bodyMedium">{target.label}</Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {`${tr('Now')}: ${target.current}`}
        </Text>
      </View>
      <Text style={styles.targetValue}>{target.target}</Text>
    </View>
  );
}

/** The four levels with the marketplace's current fee and slots; 0 until the settings arrive. */
function LevelsAtGlance({ current }: { current: string }) {
  // These settings load separately from the progress, and the card does not wait for them. It
  // draws its rows at once and fills in the real figures when the settings come in. A load that
  // leaves no data looks the same as one still running.
  const settings = useAsyncValue(publicSettingsProvider);
  const theme = useTheme();
  // The empty object stands in for rules that are not there yet, so `levelsAtGlance` has to cope
  // with every rule being absent. Passing the current level lets it flag the freelancer's own row,
  // which then gets the heavier weight and the "You" chip.
  const rows = levelsAtGlance(settings.data?.rules ?? {}, current);
  return (
    <TitledCard title={tr('Levels at a glance')} testID="level-glance">
      {rows.map((row) => (
        <View key={row.level} style={styles.glanceRow} testID={`level-glance-${row.level}`}>
          <Decorative>
            <KitIconView name="workspace-premium" size={22} color={levelColor(row.level)} />
          </Decorative>
          <View style={styles.targetText}>
            <Text style={{ fontWeight: row.current ? '900' : '600' }}>{row.label}</Text>
            <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} testID={`level-glance-${row.level}-detail`}>
              {row.detail}
            </Text>
          </View>
          {row.current ? <StatusChip status="active" label={tr('You')} testID="level-glance-you" /> : null}
        </View>
      ))}
    </TitledCard>
  );
}

/**
 * `targetText` is shared by the target rows and the ladder rows. Its `flex: 1` takes up the free
 * width, which pushes the target value or the chip to the right edge and makes long labels wrap
 * instead of pushing it out. `pills` wraps as well, so a long translated fee text moves the slots
 * pill to a new line.
 */
const styles = StyleSheet.create({
  pad: { padding: space.card },
  block: { marginTop: space.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  levelName: { marginLeft: space.md, fontWeight: '800' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.lg },
  target: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
  targetText: { flex: 1, marginLeft: space.lg },
  targetValue: { fontWeight: '800', marginLeft: space.md },
  nextFee: { fontWeight: '700', marginTop: space.md },
  glanceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.sm },
});
