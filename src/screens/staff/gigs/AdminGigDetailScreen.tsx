// One gig as the staff console sees it; admins also feature it, decide it, pause, flag or restore it.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, List, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { KitSwitch } from '@/ui_kit/kit_switch';
import { formatDateTime, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { levelLabel, serviceModeLabel } from '@/core/labels';
import { adminGigDetailProvider, adminGigsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider, moderationRepositoryProvider } from '@/core/providers/repositories';
import type { Gig, GigPackage } from '@/core/records/catalog';
import { tierLabel } from '@/core/tiers';
import { radius, space, typeScale } from '@/core/tokens';
import {
  AppCard,
  AsyncView,
  GigCover,
  InitialsAvatar,
  KitIconView,
  PaddedCard,
  PageScaffold,
  RatingSummary,
  ReadOnlyBanner,
  SectionHeader,
  StatusChip,
  SummaryLine,
  TagPill,
  VerifiedBadge,
  formValueOf,
  formatNumber,
  kitColors,
  showFormDialog,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import { useIsAdmin } from '@/ui_kit/common';
import { adminGigActions, gigExtraLabel, gigRatingText, packageTermsText, statusOfAction, type GigActionId } from './admin_gig_rules';

/**
 * Fixed colours that do not follow the theme. Red serves the rejection reason on a light theme
 * only; the dark theme uses a paler red, set where that text is drawn.
 */
const tagColors = { teal: '#00796B', blueGrey: '#546E7A', red: '#C62828' } as const;

/**
 * Loads one gig by its id and leaves the waiting and failure states to `AsyncView`. `GigFile` is
 * mounted only through the builder, so it and the components below it can rely on a loaded record
 * and need no null checks for the gig itself.
 */
export function AdminGigDetailScreen({ gigId }: { gigId: number }) {
  // This is the async value and not yet a `Gig`; only the builder below receives the record.
  const gig = useAsyncValue(adminGigDetailProvider(gigId));
  // The page reads the unfiltered list; retrying reloads that list.
  const retry = useReload(adminGigsProvider(''));
  // The scaffold's own scrolling is off because `GigFile` brings a `ScrollView`; turning it on
  // would nest one scrolling area in another.
  return (
    <PageScaffold title={tr('Gig')} back scroll={false} testID="admin-gig">
      <AsyncView value={gig} onRetry={() => void retry()} builder={(data) => <GigFile gig={data} />} />
    </PageScaffold>
  );
}

/**
 * Lays out the whole record from top to bottom. City, rejection reason, description, extras and
 * FAQ leave no empty heading or tag behind when they are blank, while the packages heading stays
 * even for an empty list. The role decides both ends of the page: a viewer who is not an admin
 * gets the read-only banner at the top, an admin gets `GigActions` at the bottom, and nobody sees
 * both.
 */
function GigFile({ gig }: { gig: Gig }) {
  const theme = useTheme();
  const isAdmin = useIsAdmin();
  const muted = theme.colors.onSurfaceVariant;
  const owner = gig.freelancer;
  // Package keys join the tier with the index, so two packages of the same tier would still have
  // different keys. FAQ entries are keyed by index alone, which fits a list that is only displayed
  // here. A gig without a creation date shows "-" because the formatter is called only for a real
  // date.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="admin-gig-body">
      {!isAdmin ? <ReadOnlyBanner /> : null}
      <GigCover images={gig.images} height={150} radius={radius.card} />
      <Text style={styles.title} testID="admin-gig-title">
        {gig.title}
      </Text>
      <View style={styles.wrap}>
        <StatusChip status={gig.status} testID="admin-gig-status" />
        <TagPill text={gig.category} />
        <TagPill text={serviceModeLabel(gig.mode)} color={tagColors.teal} />
        {gig.city !== '' ? <TagPill text={gig.city} color={tagColors.blueGrey} /> : null}
        {gig.featured ? <TagPill text={tr('Featured')} color={kitColors.featured} testID="admin-gig-featured-tag" /> : null}
        <RatingSummary rating={gig.rating} count={gig.rating_count} />
      </View>
      {gig.rejection_reason !== '' ? (
        <Text style={[styles.reason, { color: theme.dark ? '#EF9A9A' : tagColors.red }]} testID="admin-gig-rejection">
          {`${tr('Rejection reason')}: ${gig.rejection_reason}`}
        </Text>
      ) : null}

      <AppCard style={styles.gap} testID="admin-gig-owner-card">
        <TouchableRipple onPress={() => router.push(`/admin/freelancers/${owner.id}`)} accessibilityRole="link" style={styles.ownerTouch}>
          <View style={styles.owner}>
            <InitialsAvatar name={owner.display_name} size={40} />
            <View style={styles.ownerText}>
              <View style={styles.nameRow}>
                <Text style={styles.bold}>{owner.display_name}</Text>
                {owner.verified ? <VerifiedBadge size={16} /> : null}
              </View>
              <Text style={[styles.small, { color: muted }]}>{levelLabel(owner.level)}</Text>
            </View>
            <KitIconView name="chevron-right" size={22} color={muted} />
          </View>
        </TouchableRipple>
      </AppCard>

      <SectionHeader title={tr('Numbers')} />
      <AppCard testID="admin-gig-numbers">
        <SummaryLine label={tr('Views')} value={formatNumber(gig.views)} />
        <SummaryLine label={tr('Orders')} value={formatNumber(gig.orders_count)} />
        <SummaryLine label={tr('Rating')} value={gigRatingText(gig.rating, gig.rating_count)} testID="admin-gig-rating" />
        <SummaryLine label={tr('Created')} value={gig.created_at === null ? '-' : formatDateTime(gig.created_at)} />
      </AppCard>

      {gig.description !== '' ? (
        <>
          <SectionHeader title={tr('Description')} />
          <PaddedCard>
            <Text>{gig.description}</Text>
          </PaddedCard>
        </>
      ) : null}

      <SectionHeader title={tr('Packages')} />
      {gig.packages.map((p, i) => (
        <PackageCard key={`${p.tier}-${i}`} pkg={p} />
      ))}

      {gig.extras.length > 0 ? (
        <>
          <SectionHeader title={tr('Extras')} />
          <AppCard testID="admin-gig-extras">
            {gig.extras.map((extra) => (
              <SummaryLine
                key={extra.id}
                label={gigExtraLabel(extra)}
                value={formatMoney(extra.price)}
              />
            ))}
          </AppCard>
        </>
      ) : null}

      {gig.faq.length > 0 ? (
        <>
          <SectionHeader title={tr('FAQ')} />
          <AppCard testID="admin-gig-faq">
            {gig.faq.map((item, i) => (
              <List.Accordion key={i} title={item.q} titleStyle={styles.bold} titleNumberOfLines={3} style={styles.accordion}>
                <Text style={styles.answer}>{item.a}</Text>
              </List.Accordion>
            ))}
          </AppCard>
        </>
      ) : null}

      {isAdmin ? <GigActions gig={gig} /> : null}
    </ScrollView>
  );
}

/**
 * Shows one package: tier, name and price in a row, then the optional description, the terms and
 * the feature list. The name takes the free width, which pushes the price to the right edge and
 * lets a long name wrap instead of pushing it out. Features are plain texts that may repeat, so
 * they are keyed by index.
 */
function PackageCard({ pkg }: { pkg: GigPackage }) {
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={styles.packageGap}>
      <PaddedCard testID={`admin-gig-package-${pkg.tier}`}>
        <View style={styles.packageHead}>
          <TagPill text={tierLabel(pkg.tier)} />
          <Text style={[styles.bold, styles.fill]}>{pkg.name}</Text>
          <Text style={styles.price}>{formatMoney(pkg.price)}</Text>
        </View>
        {pkg.description !== '' ? <Text style={styles.gapSmall}>{pkg.description}</Text> : null}
        <Text style={[styles.small, styles.gapSmall, { color: muted }]}>
          {packageTermsText(pkg)}
        </Text>
        {pkg.features.map((feature, i) => (
          <View key={i} style={styles.feature}>
            <KitIconView name="check" size={16} color={theme.colors.primary} />
            <Text style={styles.fill}>{feature}</Text>
          </View>
        ))}
      </PaddedCard>
    </View>
  );
}

/**
 * Holds the admin's controls and the three actions behind them. The featured switch and the plain
 * status changes share `save`, which goes to the admin repository; approving and rejecting go to
 * the moderation repository. The buttons offered depend on `gig.status`, and the switch shows
 * `gig.featured` as passed in, with no local copy, so both follow the record and not the last tap.
 */
function GigActions({ gig }: { gig: Gig }) {
  const store = useStore();
  const context = useScreenContext();
  // The repositories are read from the store when an action runs, not when the component renders.
  // Each call therefore uses the provider's current value, and the component does not subscribe to
  // it.
  const admin = () => store.get(adminRepositoryProvider);
  const moderation = () => store.get(moderationRepositoryProvider);
  // Both callers pass a single field: the switch sends `{ featured }` and `run` sends `{ status
  // }`. A status change thus never carries a featured value along with it, and the reverse.
  const save = useAction((change: { featured?: boolean; status?: string }) => admin().updateAdminGig(gig.id, change), {
    successMessage: tr('Saved'),
  });
  const approve = useAction(() => moderation().approveGig(gig.id), { successMessage: tr('Gig approved') });
  const reject = useAction((reason: string) => moderation().rejectGig(gig.id, reason), { successMessage: tr('Gig rejected') });
  // One flag for all three actions: while any of them runs, the switch and every button are
  // disabled, so a gig cannot be paused, say, while its approval is still on the way.
  const busy = save.busy || approve.busy || reject.busy;

  // Carries out a pressed button. Approve and reject return early because they have calls of their
  // own; every other id is translated into a status and saved.
  const run = async (id: GigActionId) => {
    if (id === 'approve') {
      await approve.run();
      return;
    }
    if (id === 'reject') {
      // The reason is marked as required and starts blank, so the moderator has to write one for
      // each rejection.
      const values = await showFormDialog(
        context,
        tr('Reject gig'),
        [{ key: 'reason', label: tr('Reason'), kind: 'multiline', initialValue: '', required: true }],
        { submitLabel: tr('Reject') },
      );
      // Null means the dialog gave no values, so nothing is sent. The mounted check has to come
      // after the await, since the screen may have been left while the dialog was open.
      if (values === null || !context.mounted) return;
      // The reason is sent without surrounding blanks: "  Blurry images " becomes "Blurry images".
      await reject.run(formValueOf(values, 'reason').trim());
      return;
    }
    const status = statusOfAction(id);
    // An id that has no status sends no request.
    if (status !== null) await save.run({ status });
  };

  // Each button's id does double duty: it is what `run` receives and the end of the test id, so
  // approve is found as admin-gig-approve. Renaming an id changes both.
  return (
    <>
      <SectionHeader title={tr('Actions')} />
      <PaddedCard testID="admin-gig-actions">
        <View style={styles.switchRow}>
          <Text style={styles.fill} nativeID="admin-gig-featured-label">
            {tr('Featured on the home page')}
          </Text>
          <KitSwitch
            value={gig.featured}
            disabled={busy}
            onValueChange={(featured) => void save.run({ featured })}
            accessibilityLabel={tr('Featured on the home page')}
            testID="admin-gig-featured"
          />
        </View>
        <View style={styles.buttons}>
          {adminGigActions(gig.status).map((a) => (
            <Button
              key={a.id}
              mode={a.filled ? 'contained' : 'outlined'}
              icon={a.icon}
              disabled={busy}
              onPress={() => void run(a.id)}
              testID={`admin-gig-${a.id}`}
            >
              {a.label}
            </Button>
          ))}
        </View>
      </PaddedCard>
    </>
  );
}

/**
 * Created once when the module loads, so nothing here can depend on the theme; theme colours are
 * added inline where the styles are used. In `title` the spread comes first so that the size of 20
 * replaces the one from the type scale.
 */
const styles = StyleSheet.create({
  content: { padding: space.page, paddingBottom: space.xxl },
  title: { ...typeScale.total, fontSize: 20, marginTop: space.lg },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.sm, marginTop: space.md },
  reason: { marginTop: space.md, fontWeight: '600' },
  gap: { marginTop: space.lg },
  ownerTouch: { borderRadius: radius.card },
  owner: { flexDirection: 'row', alignItems: 'center', columnGap: space.lg, padding: space.card },
  ownerText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  bold: { fontWeight: '700' },
  small: { ...typeScale.note },
  fill: { flex: 1 },
  packageGap: { marginBottom: space.md },
  packageHead: { flexDirection: 'row', alignItems: 'center', columnGap: space.md },
  price: { fontWeight: '900' },
  gapSmall: { marginTop: space.sm },
  feature: { flexDirection: 'row', alignItems: 'center', columnGap: space.sm, marginTop: space.xs },
  answer: { paddingHorizontal: space.card, paddingBottom: space.lg },
  accordion: { backgroundColor: 'transparent' },
  switchRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.md },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, marginTop: space.lg },
});
