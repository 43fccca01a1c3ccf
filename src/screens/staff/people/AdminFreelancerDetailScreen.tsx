// The staff page of one freelancer: facts, performance and money; admins verify, set the level,
// add or remove strikes and suspend or reinstate, moderators read it.
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, List, Text, useTheme, type ButtonProps } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { publicSettingsProvider } from '@/core/business_profile';
import { formatDate, formatMoney, formatPercent } from '@/core/format';
import { tr } from '@/core/i18n';
import { levelLabel } from '@/core/labels';
import { adminFreelancerDetailProvider, adminFreelancersProvider } from '@/core/providers/data';
import { asyncValueOf } from '@/core/providers/kinds';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { FreelancerProfile } from '@/core/records/profiles';
import type { FreelancerChanges } from '@/core/repositories/staff';
import { space, typeScale } from '@/core/tokens';
import {
  CaptionedValue,
  DetailPage,
  InitialsAvatar,
  LevelBadge,
  PaddedCard,
  ReadOnlyBanner,
  SectionHeader,
  SummaryLine,
  TagPill,
  VerifiedBadge,
  confirmAction,
  kitColors,
  formatNumber,
  showChoiceSheet,
  useAction,
  useScreenContext,
  type PageActionSpec,
  ListRow,
} from '@/ui_kit';
import { textShade } from '@/ui_kit/colors';
import { useIsAdmin } from '@/ui_kit/common';
import { PersonOrders } from './PersonOrders';
import { levelOptions, strikeLimitOf, strikeRuleText } from './people_rules';

/**
 * Used for the "Suspended" tag on the card; the suspend button takes its red from kitColors
 * instead.
 */
const red500 = '#F44336';
const blueGrey500 = '#607D8B';

/**
 * Gives an admin exactly one account action, the opposite of the present state: an active
 * freelancer can be suspended, a suspended one reinstated. Anyone else gets an empty list.
 */
export function freelancerPageActions(f: Pick<FreelancerProfile, 'summary'>, isAdmin: boolean): PageActionSpec[] {
  if (!isAdmin) return [];
  return f.summary.is_active
    ? [{ id: 'suspend', label: tr('Suspend account'), kind: 'danger' }]
    : [{ id: 'reinstate', label: tr('Reinstate account'), kind: 'primary' }];
}

/**
 * Loads one freelancer and sends each admin change through the single patch action. The switch and
 * the strike buttons in AdminControls patch directly, while the level and the account actions pass
 * through setLevel and onAction here, because those may have to ask something first.
 */
export function AdminFreelancerDetailScreen({ freelancerId }: { freelancerId: number }) {
  const store = useStore();
  const context = useScreenContext();
  const isAdmin = useIsAdmin();
  const freelancer = useAsyncValue(adminFreelancerDetailProvider(freelancerId));
  // Reloads the unfiltered freelancers list together with this profile, so a reload here also
  // renews the row in that list.
  const reload = useReload(adminFreelancersProvider(''), adminFreelancerDetailProvider(freelancerId));
  // Takes a partial change and sends just the fields given, such as { verified: true }. Since
  // every control shares this action, its busy flag disables them all while one change is running.
  const patch = useAction(
    (changes: FreelancerChanges) => store.get(adminRepositoryProvider).updateAdminFreelancer(freelancerId, changes),
    { successMessage: tr('Saved') },
  );

  // Handles the two account actions by id and ignores others. Suspending needs a yes first because
  // it also pauses the freelancer's gigs, as the question says; reinstating goes straight through.
  const onAction = async (id: string, f: FreelancerProfile) => {
    if (id === 'suspend') {
      const sure = await confirmAction(context, tr('Suspend {name}? Their gigs are paused.', { name: f.summary.display_name }), {
        destructive: true,
        confirmLabel: tr('Suspend'),
      });
      // The screen can be closed while the question is open, so mounted is checked after the
      // answer. Strikes are left out of this change; they are reset on reinstating, in the same
      // request that makes the account active.
      if (sure && context.mounted) await patch.run({ is_active: false });
      return;
    }
    // Reinstating starts the strikes again from 0.
    if (id === 'reinstate') await patch.run({ is_active: true, strikes: 0 });
  };

  // Offers the levels with the present one marked and saves the choice at once, without a further
  // question.
  const setLevel = async (f: FreelancerProfile) => {
    const level = await showChoiceSheet(context, tr('Set level'), levelOptions(), { selected: f.summary.level });
    // null means the sheet gave no choice, so nothing is sent. The result is not compared with the
    // present level here: a returned level is sent even if it is the same one.
    if (level !== null && context.mounted) await patch.run({ level });
  };

  // Card, performance, money and orders are shown to both roles. A moderator gets the banner on
  // top, and only an admin gets AdminControls, so its callbacks are not reachable from a
  // moderator's page. The callbacks drop their promises with void; the controls follow progress
  // through patch.busy.
  return (
    <DetailPage<FreelancerProfile>
      title={tr('Freelancer')}
      value={freelancer}
      onReload={reload}
      testID="admin-freelancer"
    >
      {(f) => (
        <View>
          {!isAdmin ? (
        <View style={styles.banner}>
          <ReadOnlyBanner />
        </View>
      ) : null}
          <FreelancerCard freelancer={f} />
          <Performance freelancer={f} />
          <SectionHeader title={tr('Money')} />
          <PaddedCard>
            <SummaryLine label={tr('Lifetime earnings')} value={formatMoney(f.earnings_total)} />
            <SummaryLine label={tr('Available')} value={formatMoney(f.balance_available)} />
            <SummaryLine label={tr('Pending clearance')} value={formatMoney(f.balance_pending)} />
            <SummaryLine label={tr('Withdrawn')} value={formatMoney(f.withdrawn_total)} />
          </PaddedCard>
          {isAdmin ? (
            <AdminControls
              freelancer={f}
              busy={patch.busy}
              onPatch={(changes) => void patch.run(changes)}
              onLevel={() => void setLevel(f)}
              onAccount={(id) => void onAction(id, f)}
            />
          ) : null}
          <PersonOrders kind="freelancer" id={f.summary.id} />
        </View>
      )}
    </DetailPage>
  );
}

/**
 * Draws identity and contact facts from two levels of the record: name, photo, level, city and the
 * account flags come from summary, the rest from the profile itself. An empty headline, bio or
 * skill list leaves no gap, since its block is not rendered, whereas an empty email, phone or city
 * keeps its caption and shows "-". Skills serve as React keys, so they need to be distinct.
 */
function FreelancerCard({ freelancer }: { freelancer: FreelancerProfile }) {
  const theme = useTheme();
  const s = freelancer.summary;
  return (
    <PaddedCard testID="freelancer-card">
      <View style={styles.head}>
        <InitialsAvatar name={s.display_name} imageUrl={s.photo_url} size={48} />
        <View style={styles.main}>
          <View style={styles.nameRow}>
            <Text style={styles.name}>{s.display_name}</Text>
            {s.verified ? <VerifiedBadge size={18} /> : null}
          </View>
          {s.headline !== '' ? <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{s.headline}</Text> : null}
          <View style={styles.wrap}>
            <LevelBadge level={s.level} />
            {!s.is_active ? <TagPill text={tr('Suspended')} color={red500} testID="freelancer-suspended" /> : null}
            {s.vacation_mode ? <TagPill text={tr('Vacation')} color={blueGrey500} /> : null}
          </View>
        </View>
      </View>
      <View style={styles.facts}>
        <CaptionedValue caption={tr('Username')} value={freelancer.username} />
        <CaptionedValue caption={tr('Email')} value={freelancer.email || '-'} />
        <CaptionedValue caption={tr('Phone')} value={freelancer.phone || '-'} />
        <CaptionedValue caption={tr('City')} value={s.city || '-'} />
        <CaptionedValue caption={tr('Joined')} value={formatDate(freelancer.joined_at)} />
        <CaptionedValue caption={tr('Response time')} value={tr('{n} h', { n: s.response_hours })} />
      </View>
      {freelancer.bio !== '' ? <Text style={styles.bio}>{freelancer.bio}</Text> : null}
      {freelancer.skills.length > 0 ? (
        <View style={[styles.wrap, styles.skills]}>
          {freelancer.skills.map((skill) => (
            <TagPill key={skill} text={skill} color={blueGrey500} />
          ))}
        </View>
      ) : null}
    </PaddedCard>
  );
}

/**
 * Lists the figures an admin weighs before changing level or strikes. The rating always has two
 * decimals with the number of ratings behind it, so 4.5 from 12 ratings reads "4.50 (12)". The
 * strikes line is emphasised from the first strike on.
 */
function Performance({ freelancer }: { freelancer: FreelancerProfile }) {
  const s = freelancer.summary;
  // May be null, in which case commission, gig limit and next level are all left out. When it is
  // present but names no next level, only that last line is dropped.
  const progress = freelancer.level_progress;
  return (
    <>
      <SectionHeader title={tr('Performance')} />
      <PaddedCard>
        <SummaryLine label={tr('Completed orders')} value={formatNumber(s.completed_orders)} />
        <SummaryLine label={tr('Rating')} value={`${s.rating.toFixed(2)} (${s.rating_count})`} />
        <SummaryLine label={tr('On-time rate')} value={formatPercent(s.on_time_rate, { decimals: 1 })} />
        <SummaryLine label={tr('Cancellation rate')} value={formatPercent(freelancer.cancel_rate, { decimals: 1 })} />
        <SummaryLine label={tr('Disputes lost')} value={String(freelancer.disputes_lost)} />
        <SummaryLine label={tr('Strikes')} value={String(freelancer.strikes)} emphasis={freelancer.strikes >= 1} testID="freelancer-strikes" />
        {progress !== null ? (
          <>
            <SummaryLine label={tr('Commission')} value={formatPercent(progress.commission_pct)} />
            <SummaryLine label={tr('Gig limit')} value={String(progress.gig_limit)} />
            {progress.next_level !== '' ? <SummaryLine label={tr('Next level')} value={levelLabel(progress.next_level)} /> : null}
          </>
        ) : null}
      </PaddedCard>
    </>
  );
}

/**
 * The controls keep no state of their own: values come from the freelancer record, and each press
 * is reported to the page, which does the saving.
 */
interface AdminControlsProps {
  freelancer: FreelancerProfile;
  busy: boolean;
  /**
   * Takes values ready to be stored, not steps: a strike is added by passing the new total.
   */
  onPatch: (changes: FreelancerChanges) => void;
  onLevel: () => void;
  /** Suspend (asks first) or reinstate. */
  onAccount: (id: string) => void;
}

/**
 * Rendered for admins only. The switch shows the loaded verified value and has no local copy, so
 * it moves when the record changes. The minus button is disabled below one strike, which keeps the
 * total from going under 0.
 */
function AdminControls({ freelancer, busy, onPatch, onLevel, onAccount }: AdminControlsProps) {
  const theme = useTheme();
  // Subscribes to the settings as an async value, so the controls appear without waiting for them
  // and render again when they arrive.
  const settings = useAtomValue(asyncValueOf(publicSettingsProvider));
  // null until the settings have data; strikeRuleText is then called with null. The limit feeds
  // that text alone and does not cap the plus button.
  const limit = settings.data ? strikeLimitOf(settings.data.rules) : null;
  const s = freelancer.summary;
  // Both strike buttons work from this loaded total: at 2, plus sends 3 and minus sends 1.
  // Disabling them while busy matters because a second press on the same total would send the same
  // number again instead of counting further.
  const strikes = freelancer.strikes;
  return (
    <>
      <SectionHeader title={tr('Actions')} />
      <PaddedCard testID="freelancer-actions">
        <ListRow
          style={styles.tile}
          title={tr('Verified freelancer')}
          description={tr('Required to send proposals and withdraw money')}
          descriptionNumberOfLines={2}
          right={() => (
            <KitSwitch
              value={s.verified}
              onValueChange={(verified) => onPatch({ verified })}
              disabled={busy}
              accessibilityLabel={tr('Verified freelancer')}
              testID="freelancer-verified-switch"
            />
          )}
        />
        <ListRow
          style={styles.tile}
          title={tr('Level')}
          description={levelLabel(s.level)}
          onPress={onLevel}
          disabled={busy}
          right={(props) => <List.Icon {...props} icon="pencil-outline" />}
          testID="freelancer-level"
        />
        <View style={styles.strikeRow} testID="freelancer-strikes-row">
          <View style={styles.main}>
            <Text variant="bodyLarge">{tr('Strikes: {n}', { n: strikes })}</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {strikeRuleText(limit)}
            </Text>
          </View>
          <IconButton
            icon="minus-circle-outline"
            accessibilityLabel={tr('Remove a strike')}
            disabled={busy || strikes < 1}
            onPress={() => onPatch({ strikes: strikes - 1 })}
            testID="freelancer-strike-minus"
          />
          <IconButton
            icon="plus-circle-outline"
            accessibilityLabel={tr('Add a strike')}
            disabled={busy}
            onPress={() => onPatch({ strikes: strikes + 1 })}
            testID="freelancer-strike-plus"
          />
        </View>
        {freelancerPageActions(freelancer, true).map((action) => {
          // One shade for label and border, adapted to the theme so the outlined button stays
          // readable on a dark card.
          const red = textShade(kitColors.red700, theme.dark);
          // The look is chosen by action id, not by the kind that freelancerPageActions sets. Any
          // id other than 'suspend' gets the filled reinstate look, so a third action would need
          // its own case here.
          const look: Pick<ButtonProps, 'mode' | 'icon' | 'textColor' | 'style'> =
            action.id === 'suspend'
              ? { mode: 'outlined', icon: 'block-helper', textColor: red, style: [styles.account, { borderColor: red }] }
              : { mode: 'contained', icon: 'lock-open-variant-outline', style: styles.account };
          // The label comes from the action and the look from the choice above; the press passes
          // on only the id, and the page decides whether to ask first.
          return (
            <Button key={action.id} {...look} onPress={() => onAccount(action.id)} disabled={busy} testID={`page-action-${action.id}`}>
              {action.label}
            </Button>
          );
        })}
      </PaddedCard>
    </>
  );
}

/**
 * Several styles serve more than one place. main fills the free width in both the card head and
 * the strike row, where it pushes the two icon buttons to the edge. wrap lays out the badges as
 * well as the skills; for skills, the later style in the array replaces its top margin. tile
 * removes the list row's side padding, while strikeRow sets its own left padding.
 */
const styles = StyleSheet.create({
  banner: { marginBottom: space.lg },
  head: { flexDirection: 'row', alignItems: 'center', columnGap: space.lg },
  main: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  name: { ...typeScale.valueStrong, fontSize: 18 },
  caption: { ...typeScale.note },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: space.xs, marginTop: space.xs },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.xl, rowGap: space.lg, marginTop: space.xl },
  bio: { marginTop: space.lg },
  skills: { marginTop: space.md },
  tile: { paddingHorizontal: 0 },
  account: { marginTop: space.xs },
  strikeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, paddingLeft: space.page },
});
