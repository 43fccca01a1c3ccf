// The page on which a moderator or an admin decides a gig waiting for review: the gig as the
// client would see it, the automatic checks, and approve or reject with a reason.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { Fragment, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Chip, Text, useTheme } from 'react-native-paper';
import { formatMoney } from '../../core/format';
import { tr } from '../../core/i18n';
import { serviceModeLabel, statusLabel } from '../../core/labels';
import { gigDetailProvider, invalidateAllData } from '../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../core/providers/hooks';
import { moderationRepositoryProvider } from '../../core/providers/repositories';
import type { Gig, GigPackage } from '../../core/records/catalog';
import type { AppTheme } from '../../core/theme';
import {
  AlertBanner,
  AsyncView,
  GigCover,
  InitialsAvatar,
  KitIconView,
  LabelValueRow,
  LevelBadge,
  RatingSummary,
  StatusChip,
  TagPill,
  VerifiedBadge,
  formValueOf,
  runAction,
  showFormDialog,
  useScreenContext,
  readableText,
  ListRow,
} from '../../ui_kit';
import { TitledCard } from '@/ui_kit/common';
import { tierLabel } from '@/core/tiers';
import { AppTopBar } from '@/ui_kit/chrome/PageScaffold';
import { failedCheckCount, gigChecks } from './gig_checks';
import { staffColors } from './staff_common';
import { AppCard } from '../../ui_kit/app_card';
import { daysText, plusDaysText, revisionsText } from '@/core/counts';
import { space } from '@/core/tokens';

/** "/mod/gig/:id". */
export function GigReviewScreen({ gigId }: { gigId: number }) {
  // The typed theme is needed here because scaffoldBackground sits under theme.app, which the
  // plain library theme does not have.
  const theme = useTheme<AppTheme>();
  // One provider per gig id, held in a variable so that the read and the retry below address the
  // same entry. Building it from a different id in either place would make a retry reload a gig
  // other than the one on show.
  const provider = gigDetailProvider(gigId);
  // AsyncView takes this value with its load state and hands the gig to the builder, so
  // GigReviewView takes a complete Gig and has no loading or missing-data branch of its own.
  const gig = useAsyncValue(provider);
  const retry = useInvalidate(provider);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.scaffoldBackground }]} testID="gig-review">
      <AppTopBar title={tr('Review gig')} back />
      <View style={styles.body}>
        <AsyncView value={gig} onRetry={retry} builder={(data) => <GigReviewView gig={data} />} />
      </View>
    </View>
  );
}

/** The package row's subtitle: description, days and revisions, and the features when any. */
export function packageSubtitle(p: GigPackage): string {
  // This line is added for every package, even with no features, so the subtitle has at least two
  // parts: the description, then the facts.
  const facts = `${daysText(p.delivery_days)} · ${revisionsText(p.revisions)}`;
  const lines = [p.description, facts];
  // Features share one comma-separated line instead of taking one each: ['Logo', 'Source file']
  // becomes "Logo, Source file" as a third part. With an empty list nothing is pushed, which
  // avoids a trailing blank line. The package row cuts the whole subtitle at eight lines.
  if (p.features.length > 0) lines.push(p.features.join(', '));
  return lines.join('\n');
}

/** Only a pending gig can be decided: the server refuses every other status. */
export function canDecide(status: string): boolean {
  // The view uses this to choose between the two decision buttons and the "nothing to decide"
  // text. Any value other than the exact string 'pending', including an unknown or empty one,
  // hides both buttons.
  return status === 'pending';
}

/**
 * Shared ending of a successful approval or rejection. Callers check that the page is still
 * mounted first, because going back after the user has already left would close whatever page is
 * on top by then.
 */
function closePage() {
  // A page opened directly by its address can have no history to go back to. In that case it is
  // replaced by the home page, so the decided gig does not stay behind in the history.
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/**
 * Shows the loaded gig and carries out the decision. It keeps no state of its own: the fields and
 * the choice of buttons follow from the gig passed in, so a reloaded gig with another status
 * changes the page without extra work.
 */
export function GigReviewView({ gig }: { gig: Gig }) {
  const theme = useTheme();
  // The handlers need the store itself, since they invalidate data after an await, at a point
  // where hooks cannot be called.
  const store = useStore();
  // Used for the dialog and for runAction, and its mounted flag tells the handlers whether this
  // page still exists once an await has finished.
  const context = useScreenContext();
  const repo = useAtomValue(moderationRepositoryProvider);
  const muted = theme.colors.onSurfaceVariant;
  // The checks are worked out on the device from the gig being shown. They only inform: a failed
  // one changes its icon and colour and adds to the count, but the approve button does not depend
  // on it.
  const checks = gigChecks(gig);
  // Counted from the same array that is drawn below, so the number and the rows cannot disagree.
  // With 1 failed the singular sentence is used, with 3 the plural one, and with 0 the line is
  // left out.
  const failed = failedCheckCount(checks);
  const owner = gig.freelancer;

  // Approval asks for no confirmation or text: one press sends the request. Both handlers end in
  // the same order, which is check the result, invalidate the data, then close the page.
  const approve = async () => {
    const ok = await runAction(context, () => repo.approveGig(gig.id), { successMessage: tr('Gig approved and live') });
    // Without a successful result the page stays open and the loaded data is left alone, so the
    // moderator can press again.
    if (!ok) return;
    // This comes before the mounted check on purpose: the gig has changed on the server even if
    // the user has left the page, and the queue and gig lists would otherwise go on showing it as
    // pending.
    invalidateAllData(store);
    if (context.mounted) closePage();
  };

  // Rejection first collects a reason and then sends it with the gig id. There are two awaits, the
  // dialog and the request, and the page may be gone after either, so mounted is tested after
  // both.
  const reject = async () => {
    const values = await showFormDialog(
      context,
      tr('Reject this gig'),
      [{ key: 'reason', label: tr('Reason shown to the freelancer'), kind: 'multiline', initialValue: '', required: true }],
      { submitLabel: tr('Reject') },
    );
    // A null result means the dialog gave no values, so no request is sent. Nor is one sent when
    // the page went away while the dialog was open.
    if (values === null || !context.mounted) return;
    // The key must be the same as the one given to the form field above; the field is marked
    // required there, so the form is what asks for a non-empty reason.
    const reason = formValueOf(values, 'reason');
    const ok = await runAction(context, () => repo.rejectGig(gig.id, reason), { successMessage: tr('Gig rejected') });
    // After a failure the typed reason is not kept by this page. Pressing reject again opens the
    // dialog with an empty field.
    if (!ok) return;
    invalidateAllData(store);
    if (context.mounted) closePage();
  };

  // Optional blocks test their own data and draw nothing when it is empty, with the margin inside
  // the condition so no gap remains. The rejection banner needs both the 'rejected' status and a
  // non-empty reason, so a pending gig that still carries an older reason shows no banner. Checks,
  // packages, extras, FAQ entries and tags are keyed by index, which suits lists that are drawn in
  // the given order and not edited here.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="gig-review-list">
      <GigCover images={gig.images} height={130} radius={12} />
      <View style={[styles.row, styles.gap12]}>
        <Text style={styles.title}>{gig.title}</Text>
        <StatusChip status={gig.status} testID="gig-status" />
      </View>
      <View style={styles.factsWrap}>
        <TagPill text={gig.category} />
        <TagPill text={serviceModeLabel(gig.mode)} color={staffColors.teal} />
        {gig.city !== '' ? <Text style={styles.small}>{gig.city}</Text> : null}
      </View>

      <AppCard style={styles.gap12} testID="gig-owner">
        <ListRow
          onPress={() => router.push(`/admin/freelancers/${owner.id}`)}
          left={() => (
            <View style={styles.avatar}>
              <InitialsAvatar name={owner.display_name} imageUrl={owner.photo_url} size={42} />
            </View>
          )}
          title={() => (
            <View style={styles.ownerTitle}>
              <Text style={styles.heavy} numberOfLines={1}>
                {owner.display_name}
              </Text>
              {owner.verified ? <VerifiedBadge size={16} /> : null}
            </View>
          )}
          description={() => (
            <View style={styles.ownerMeta}>
              <LevelBadge level={owner.level} />
              <RatingSummary rating={owner.rating} count={owner.rating_count} />
            </View>
          )}
          right={() => (
            <View style={styles.center}>
              <KitIconView name="chevron-right" size={24} color={muted} />
            </View>
          )}
        />
      </AppCard>

      {gig.status === 'rejected' && gig.rejection_reason !== '' ? (
        <View style={styles.gap12}>
          <AlertBanner kind="danger" message={`${tr('Rejected')}: ${gig.rejection_reason}`} testID="rejected-banner" />
        </View>
      ) : null}

      <Section>
        <TitledCard title={tr('Automatic checks')} testID="checks-card">
          {checks.map((check, index) => (
            <View key={index} style={styles.checkRow} testID={`check-${index}`}>
              <KitIconView
                name={check.passed ? 'check-circle' : 'warning'}
                size={20}
                color={check.passed ? staffColors.green700 : staffColors.orange800}
                testID={`check-${index}-icon`}
              />
              <Text style={styles.checkLabel}>{tr(check.label)}</Text>
            </View>
          ))}
          {failed > 0 ? (
            <Text style={styles.attention} testID="checks-attention">
              {failed === 1 ? tr('{n} check needs your attention', { n: failed }) : tr('{n} checks need your attention', { n: failed })}
            </Text>
          ) : null}
        </TitledCard>
      </Section>

      <Section>
        <TitledCard title={tr('Description')}>
          <Text testID="gig-description">{gig.description}</Text>
        </TitledCard>
      </Section>

      <Section>
        <TitledCard title={tr('Packages')} testID="packages-card">
          {gig.packages.map((p, index) => (
            <ListRow
              key={index}
              style={styles.flatItem}
              contentStyle={styles.flatContent}
              title={`${tierLabel(p.tier)} · ${p.name}`}
              titleStyle={styles.heavy}
              description={packageSubtitle(p)}
              descriptionNumberOfLines={8}
              right={() => (
                <View style={styles.center}>
                  <Text style={styles.heavy}>{formatMoney(p.price)}</Text>
                </View>
              )}
              testID={`package-${index}`}
            />
          ))}
        </TitledCard>
      </Section>

      {gig.extras.length > 0 ? (
        <Section>
          <TitledCard title={tr('Extras')} testID="extras-card">
            {gig.extras.map((extra, index) => (
              <LabelValueRow
                key={index}
                label={`${extra.title} (${plusDaysText(extra.extra_days)})`}
                value={formatMoney(extra.price)}
              />
            ))}
          </TitledCard>
        </Section>
      ) : null}

      {gig.faq.length > 0 ? (
        <Section>
          <TitledCard title={tr('FAQ')} testID="faq-card">
            {gig.faq.map((item, index) => (
              <Text key={index} style={index > 0 ? styles.gap8 : undefined}>
                <Text style={styles.bold}>{`${item.q}\n`}</Text>
                {item.a}
              </Text>
            ))}
          </TitledCard>
        </Section>
      ) : null}

      {gig.requirements_prompt !== '' ? (
        <Section>
          <TitledCard title={tr('Requirements asked from the client')} testID="requirements-card">
            <Text>{gig.requirements_prompt}</Text>
          </TitledCard>
        </Section>
      ) : null}

      {gig.tags.length > 0 ? (
        <View style={[styles.tagsWrap, styles.gap12]} testID="gig-tags">
          {gig.tags.map((tag, index) => (
            <Chip key={index} compact>
              {tag}
            </Chip>
          ))}
        </View>
      ) : null}

      <View style={styles.decision}>
        {canDecide(gig.status) ? (
          <Fragment>
            <Button mode="contained" icon="check" onPress={() => void approve()} testID="approve-gig">
              {tr('Approve')}
            </Button>
            <Button
              mode="outlined"
              icon="close"
              textColor={readableText(staffColors.red700, theme.dark)}
              style={styles.gap8}
              onPress={() => void reject()}
              testID="reject-gig"
            >
              {tr('Reject')}
            </Button>
          </Fragment>
        ) : (
          <Text style={[styles.nothing, { color: muted }]} testID="nothing-to-decide">
            {tr('This gig is {status}; nothing to decide.', { status: statusLabel(gig.status) })}
          </Text>
        )}
      </View>
      <View style={styles.endGap} />
    </ScrollView>
  );
}

/**
 * Puts the shared top margin around a card. Because it wraps the card from outside, a block that
 * is conditional must keep its Section within the condition, as extras, FAQ and requirements do.
 */
function Section({ children }: { children: ReactNode }) {
  return <View style={styles.gap12}>{children}</View>;
}

/**
 * The spacing comes from the shared tokens: gap8 is space.md and gap12 is space.lg, so change the
 * token choice here and do not read a pixel size from the name. The flex: 1 on title and
 * checkLabel makes long text wrap in the room left beside the status chip or the icon. The flat
 * styles remove the row's side padding inside the packages card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: space.md },
  title: { flex: 1, fontSize: 18, fontWeight: '900' },
  factsWrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.md, rowGap: space.xs, marginTop: space.md },
  small: { fontSize: 12 },
  gap8: { marginTop: space.md },
  gap12: { marginTop: space.lg },
  avatar: { marginLeft: space.lg, justifyContent: 'center' },
  ownerTitle: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  ownerMeta: { flexDirection: 'row', alignItems: 'center', columnGap: space.md, marginTop: space.xs },
  center: { justifyContent: 'center' },
  heavy: { fontWeight: '800' },
  bold: { fontWeight: '700' },
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs },
  checkLabel: { flex: 1, marginLeft: space.gutter },
  attention: { marginTop: space.md, color: staffColors.orange900, fontWeight: '700' },
  flatItem: { paddingLeft: 0, paddingRight: 0 },
  flatContent: { paddingLeft: 0 },
  tagsWrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm, rowGap: space.sm },
  decision: { marginTop: space.page },
  nothing: { textAlign: 'center' },
  endGap: { height: 24 },
});
