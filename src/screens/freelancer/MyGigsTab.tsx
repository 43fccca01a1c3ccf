// The freelancer's "Gigs" tab: every own gig with its status, the gig slots in use, and the
// status actions (submit, pause, resume, delete).
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, FAB, IconButton, Menu, Text, useTheme } from 'react-native-paper';
import { formatGroupedNumber, formatMoney } from '../../core/format';
import { tr } from '../../core/i18n';
import { invalidateAllData, levelProgressProvider, myGigsProvider } from '../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../core/providers/hooks';
import { catalogRepositoryProvider } from '../../core/providers/repositories';
import type { Gig } from '../../core/records/catalog';
import type { CatalogRepository } from '@/core/repositories/gigs';
import {
  AlertBanner,
  AsyncListView,
  GigCover,
  KitIconView,
  OverflowMenu,
  StatusChip,
  confirmAction,
  runAction,
  useScreenContext,
  type KitIcon,
  type ScreenContext,
} from '../../ui_kit';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { PageScaffold } from '@/ui_kit/chrome/PageScaffold';
import { AppCard } from '../../ui_kit/app_card';
import { space } from '@/core/tokens';

/** Statuses that take one of the level's gig slots (the server counts the same). */
const slotStatuses: readonly string[] = ['active', 'pending'];

/**
 * Each key ties a menu entry to its case in runMyGigAction. The switch there has no default, so a
 * key added here without a case of its own would do nothing when pressed.
 */
export type MyGigActionKey = 'edit' | 'view' | 'submit' | 'pause' | 'resume' | 'delete';

/** The card menu's entries for a gig status, in menu order. */
export function myGigMenuEntries(status: string): { key: MyGigActionKey; label: string }[] {
  // Edit goes in before any test, so a status that matches none of the lines below, such as
  // 'pending' or 'flagged', still gets a menu with one entry. A 'draft' gig ends up with edit,
  // submit, delete, and an 'active' one with edit, view, pause.
  const entries: { key: MyGigActionKey; label: string }[] = [{ key: 'edit', label: tr('Edit') }];
  if (status === 'active') entries.push({ key: 'view', label: tr('View as client') });
  if (status === 'draft' || status === 'rejected') entries.push({ key: 'submit', label: tr('Submit for review') });
  if (status === 'active') entries.push({ key: 'pause', label: tr('Pause') });
  if (status === 'paused') entries.push({ key: 'resume', label: tr('Resume') });
  // Delete is offered for drafts alone, and the wording of the question and the success message in
  // runMyGigAction relies on that.
  if (status === 'draft') entries.push({ key: 'delete', label: tr('Delete') });
  return entries;
}

/** Gigs that take one of the level's slots; 0 while the list has no value. */
export function usedGigSlots(gigs: readonly Gig[] | undefined): number {
  // A missing list counts as an empty one. Gigs with the statuses active, paused, pending and
  // draft give 2, since paused and draft gigs hold no slot.
  return (gigs ?? []).filter((g) => slotStatuses.includes(g.status)).length;
}

/**
 * What runMyGigAction needs from the screen, handed in as values because it runs from event
 * handlers, where hooks cannot be called.
 */
export interface MyGigActionDeps {
  readonly context: ScreenContext;
  readonly repo: CatalogRepository;
  readonly invalidateAllData: () => void;
}

/** Runs one entry of a gig card; changes reload every per-user list on success. */
export async function runMyGigAction(gig: Pick<Gig, 'id'>, key: MyGigActionKey, deps: MyGigActionDeps): Promise<void> {
  const { context, repo } = deps;
  // The repository call arrives as a function and not as a started promise, so runAction decides
  // when it begins. Its result is tested before the reload, so a falsy result leaves the lists as
  // they are.
  const change = async (action: () => Promise<unknown>, message: string) => {
    if (await runAction(context, action, { successMessage: message })) deps.invalidateAllData();
  };
  switch (key) {
    case 'edit':
      // Edit and view only navigate, so they bypass change and cause neither a message nor a
      // reload.
      router.push(`/freelancer/gigs/${gig.id}/edit`);
      return;
    case 'view':
      router.push(`/gig/${gig.id}`);
      return;
    case 'submit':
      await change(() => repo.submitGig(gig.id), tr('Sent to moderators for review'));
      return;
    case 'pause':
      await change(() => repo.pauseGig(gig.id), tr('Gig paused'));
      return;
    case 'resume':
      await change(() => repo.resumeGig(gig.id), tr('Gig is live again'));
      return;
    case 'delete': {
      // The answer can take any length of time, and the screen may be gone by then. That is why
      // the next line checks context.mounted as well as the answer before anything is deleted.
      const sure = await confirmAction(context, tr('Delete this draft?'), { destructive: true, confirmLabel: tr('Delete') });
      if (!sure || !context.mounted) return;
      await change(() => repo.deleteGig(gig.id), tr('Draft deleted'));
      return;
    }
  }
}

export function MyGigsTab() {
  const store = useStore();
  const context = useScreenContext();
  const repo = useAtomValue(catalogRepositoryProvider);
  const gigs = useAsyncValue(myGigsProvider);
  const level = useAsyncValue(levelProgressProvider);
  const retry = useInvalidate(myGigsProvider);
  // Binding the store here lets runMyGigAction reload the data without knowing about jotai.
  const deps: MyGigActionDeps = { context, repo, invalidateAllData: () => invalidateAllData(store) };
  const used = usedGigSlots(gigs.hasData ? gigs.data : undefined);
  // The slots banner waits for the level alone. While the gigs are still loading it can already be
  // on screen, with a count of 0.
  const showSlots = level.hasData && !level.hasError && level.data !== undefined;
  // The 0 only keeps limit a number while the level is undefined, and the banner is not drawn
  // then. With a limit of 3, two used slots give the 'info' banner and three give 'warning',
  // because the comparison is strict.
  const limit = level.data?.gig_limit ?? 0;
  return (
    <PageScaffold
      title={tr('My gigs')}
      actions={<NotificationBell />}
      scroll={false}
      floating={<FAB icon="plus" label={tr('New gig')} onPress={() => router.push('/freelancer/gigs/new')} testID="new-gig" />}
      testID="my-gigs-tab"
    >
      {showSlots ? (
        <View style={styles.slots}>
          <AlertBanner
            kind={used < limit ? 'info' : 'warning'}
            icon="work-outline"
            message={tr('Gig slots used: {a} of {b} for your level', { a: used, b: limit })}
            testID="gig-slots"
          />
        </View>
      ) : null}
      <View style={styles.fill}>
        <AsyncListView
          value={gigs}
          onRetry={retry}
          onRefresh={async () => {
            // The invalidation has to come first, so that the read below asks for the gigs anew.
            // Awaiting that read keeps the promise of onRefresh open until the gigs have settled.
            invalidateAllData(store);
            await store.get(myGigsProvider);
          }}
          emptyText={tr('You have no gigs yet. Create your first one.')}
          emptyIcon="work-outline"
          contentContainerStyle={styles.list}
          testID="my-gigs-list"
          builder={(items) =>
            items.map((gig) => (
              <View key={gig.id} style={styles.cardGap}>
                <MyGigCard gig={gig} onAction={(key) => void runMyGigAction(gig, key, deps)} />
              </View>
            ))
          }
        />
      </View>
    </PageScaffold>
  );
}

/**
 * Takes its value as finished text, so the caller does the formatting and can pass '-' where there
 * is no number to show.
 */
function Figure({ icon, value, testID }: { icon: KitIcon; value: string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.figure} testID={testID}>
      <KitIconView name={icon} size={15} color={theme.colors.onSurfaceVariant} />
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

/**
 * Holds no gig data of its own and runs no action itself: every press ends in onAction with a key,
 * and the tab passes that key to runMyGigAction. Pressing the card body counts as 'edit', the same
 * as the menu entry.
 */
export function MyGigCard({ gig, onAction }: { gig: Gig; onAction: (key: MyGigActionKey) => void }) {
  const theme = useTheme();
  // The open state belongs to one card, so opening its menu leaves the menus of the other cards
  // closed.
  const [menuOpen, setMenuOpen] = useState(false);
  const muted = theme.colors.onSurfaceVariant;
  // Prefix for the test IDs inside the card, which keeps them distinct in a list: gig 7 gives
  // 'my-gig-7', and its pause entry 'my-gig-7-action-pause'.
  const id = `my-gig-${gig.id}`;
  // The menu is built only while open: a closed menu in every card would still run its timers.
  const menuButton = (
    <IconButton icon="dots-vertical" onPress={() => setMenuOpen(true)} accessibilityLabel={tr('More')} testID={`${id}-menu`} />
  );
  // The Submit button tests the same two statuses as the 'submit' entry in myGigMenuEntries, so
  // the two conditions must change together. At most one banner appears, because each tests a
  // different status, and the rejected one also needs a non-empty reason. A gig without ratings
  // shows '-' so that it does not read as a score of 0.
  return (
    <AppCard onPress={() => onAction('edit')} testID={id}>
      <View style={styles.cardInner}>
        <View style={styles.rowTop}>
          <View style={styles.coverBox}>
            <GigCover images={gig.images} height={62} radius={10} />
          </View>
          <View style={styles.main}>
            <Text numberOfLines={2} style={styles.title} testID={`${id}-title`}>
              {gig.title}
            </Text>
            <View style={styles.wrapRow}>
              <StatusChip status={gig.status} testID={`${id}-status`} />
              <Text style={[styles.from, { color: muted }]}>{`${tr('From')} ${formatMoney(gig.from_price)}`}</Text>
            </View>
          </View>
          <OverflowMenu visible={menuOpen} onDismiss={() => setMenuOpen(false)} anchor={menuButton}>
            {myGigMenuEntries(gig.status).map((entry) => (
              <Menu.Item
                key={entry.key}
                title={entry.label}
                onPress={() => {
                  // The menu closes before the action starts, so it does not stay open over the
                  // delete question or behind the next page.
                  setMenuOpen(false);
                  onAction(entry.key);
                }}
                testID={`${id}-action-${entry.key}`}
              />
            ))}
          </OverflowMenu>
        </View>
        <View style={styles.figures}>
          <Figure icon="visibility" value={String(gig.views)} testID={`${id}-views`} />
          <Figure icon="shopping-bag" value={String(gig.orders_count)} testID={`${id}-orders`} />
          <Figure
            icon="star"
            value={gig.rating_count === 0 ? '-' : formatGroupedNumber(gig.rating, { decimals: 1 })}
            testID={`${id}-rating`}
          />
          <View style={styles.fill} />
          {gig.status === 'draft' || gig.status === 'rejected' ? (
            <Button mode="contained-tonal" compact onPress={() => onAction('submit')} testID={`${id}-submit`}>
              {tr('Submit')}
            </Button>
          ) : null}
        </View>
        {gig.status === 'rejected' && gig.rejection_reason !== '' ? (
          <View style={styles.bannerGap}>
            <AlertBanner kind="danger" message={`${tr('Rejected')}: ${gig.rejection_reason}`} testID={`${id}-rejected`} />
          </View>
        ) : null}
        {gig.status === 'pending' ? (
          <View style={styles.bannerGap}>
            <AlertBanner
              kind="info"
              icon="hourglass-empty"
              message={tr('Waiting for a moderator to approve this gig.')}
              testID={`${id}-pending`}
            />
          </View>
        ) : null}
        {gig.status === 'flagged' ? (
          <View style={styles.bannerGap}>
            <AlertBanner kind="warning" message={tr('This gig was hidden after reports. Contact support.')} testID={`${id}-flagged`} />
          </View>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * The style fill has two uses: it stretches the list over the free height, and as an empty view in
 * the figures row it pushes Submit to the right edge. The width of coverBox includes its right
 * padding, so the picture gets 84 minus space.lg. The minimum height of figures keeps that row at
 * 36 or more on cards without the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  slots: { paddingHorizontal: space.lg, paddingTop: space.lg },
  list: { padding: space.lg, paddingBottom: space.clearance },
  cardGap: { marginBottom: space.gutter },
  cardInner: { padding: space.lg },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start' },
  coverBox: { width: 84, paddingRight: space.lg },
  main: { flex: 1 },
  title: { fontWeight: '800' },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.md, rowGap: space.xs, marginTop: space.sm },
  from: { fontSize: 12 },
  figures: { flexDirection: 'row', alignItems: 'center', marginTop: space.gutter, minHeight: 36 },
  figure: { flexDirection: 'row', alignItems: 'center', marginRight: space.card },
  figureValue: { marginLeft: space.xs, fontWeight: '800' },
  bannerGap: { marginTop: space.gutter },
});
