// "/pro/:id": one freelancer as clients see them: identity, key figures, about, skills, services
// and the reviews they received, with "Contact" for clients and a report entry for everyone.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Chip, IconButton, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { formatGroupedNumber, formatMoney, formatPercent } from '@/core/format';
import { tr } from '@/core/i18n';
import { conversationsProvider, freelancerPublicProfileProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { marketRepositoryProvider } from '@/core/providers/repositories';
import type { Gig } from '@/core/records/catalog';
import type { FreelancerPublicProfile } from '@/core/records/public_profile';
import { currentUserProvider } from '@/core/session';
import type { AppTheme } from '@/core/theme';
import { radius, space, typeScale } from '@/core/tokens';
import {
  AppCard,
  DetailPage,
  GigCover,
  IconText,
  InitialsAvatar,
  KitIconView,
  LevelBadge,
  OverflowMenu,
  RatingSummary,
  ReviewCard,
  SectionHeader,
  VerifiedBadge,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import { canContactFreelancer, profileReportLocation } from './standing_rules';

/**
 * Owns the loading, the menu and the contact action, and passes loaded data down to ProfileBody.
 * The viewer's role decides whether the body receives a contact object or null, and null means no
 * button. The report entry has no such role check.
 */
export function PublicProfileScreen({ freelancerId }: { freelancerId: number }) {
  const theme = useTheme<AppTheme>();
  // Used inside callbacks to read the repository and write the conversations atom without
  // subscribing this component to either.
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  const value = useAsyncValue(freelancerPublicProfileProvider(freelancerId));
  // Has to name the same freelancer id as the value above, so that a reload refreshes the profile
  // on display.
  const reload = useReload(freelancerPublicProfileProvider(freelancerId));
  // The menu is controlled from here: its anchor opens it, and dismissing it or choosing the
  // report closes it.
  const [menuOpen, setMenuOpen] = useState(false);
  // With reload set to 'none' the action is asked for no refresh of its own; openChat deals with
  // the conversation list instead.
  const contact = useAction(() => store.get(marketRepositoryProvider).startConversation(freelancerId), { reload: 'none' });
  // Opens the chat once the conversation exists. The new page's address comes from the result, so
  // nothing can be pushed earlier: a conversation with id 12 leads to /chat/12.
  const openChat = async () => {
    const outcome = await contact.run();
    // A null outcome carries no conversation to open. The mounted check keeps a user who left
    // during the request from being pulled into the chat.
    if (outcome === null || !context.mounted) return;
    // Written without a value, which in jotai runs the atom's own write function. It comes before
    // the push, so it has been triggered by the time the chat opens.
    store.set(conversationsProvider);
    router.push(`/chat/${outcome.value.id}`);
  };
  // Closes the menu before navigating, because a push keeps this screen in the stack and the menu
  // would still be open on the way back.
  const report = () => {
    setMenuOpen(false);
    // The menu lives in the bar, outside the child function that gets loaded data, so the profile
    // may be absent here; the location is then built from null.
    router.push(profileReportLocation(value.data?.profile ?? null));
  };
  return (
    <DetailPage<FreelancerPublicProfile>
      title={tr('Freelancer profile')}
      value={value}
      onReload={reload}
      barActions={
        <OverflowMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <IconButton
              icon="dots-vertical"
              iconColor={theme.app.appBarForeground}
              accessibilityLabel={tr('More options')}
              onPress={() => setMenuOpen(true)}
              testID="profile-menu"
            />
          }
        >
          <Menu.Item title={tr('Report this profile')} onPress={report} testID="profile-menu-report" />
        </OverflowMenu>
      }
      testID="public-profile"
    >
      {(data) => (
        <ProfileBody
          data={data}
          contact={canContactFreelancer(user?.role) ? { busy: contact.busy, run: () => void openChat() } : null}
        />
      )}
    </DetailPage>
  );
}

/**
 * Draws the loaded profile and keeps no state. Headline, city, about, skills and languages
 * disappear when empty, while services and reviews keep their heading with a count of 0 and a line
 * saying there are none.
 */
function ProfileBody({ data, contact }: { data: FreelancerPublicProfile; contact: { busy: boolean; run: () => void } | null }) {
  const theme = useTheme<AppTheme>();
  const muted = theme.colors.onSurfaceVariant;
  const { profile, stats } = data;
  const summary = profile.summary;
  // Each entry is key, label, text. The key serves as React key and as the end of the test id,
  // such as profile-figure-on-time, so it must stay unique and untranslated. Three figures come
  // from stats, but the response time comes from the summary: 3 hours gives "3 h" in the
  // untranslated pattern. The order count is printed without grouping, unlike the rating, which is
  // formatted to one decimal.
  const figures: [string, string, string][] = [
    ['rating', tr('Rating'), formatGroupedNumber(stats.rating, { decimals: 1 })],
    ['orders', tr('Orders done'), String(stats.completed_orders)],
    ['on-time', tr('On time'), formatPercent(stats.on_time_rate, { decimals: 0 })],
    ['response', tr('Response'), tr('{h} h', { h: summary.response_hours })],
  ];
  // The contact button is disabled while busy, so a second press cannot start another conversation
  // during the request. Skill keys include the index because the same skill may occur twice:
  // "Logo" at positions 0 and 2 gives Logo-0 and Logo-2, where the bare name would clash.
  return (
    <View>
      <View style={styles.header}>
        <InitialsAvatar name={summary.display_name} imageUrl={summary.photo_url} size={72} />
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Text style={[styles.name, { color: theme.colors.onSurface }]} testID="profile-name">
              {summary.display_name}
            </Text>
            {summary.verified ? <VerifiedBadge size={20} /> : null}
          </View>
          {summary.headline !== '' ? <Text style={{ color: muted }}>{summary.headline}</Text> : null}
          <View style={styles.wrap}>
            <LevelBadge level={summary.level} />
            {summary.city !== '' ? <IconText icon="place" text={summary.city} /> : null}
          </View>
        </View>
      </View>
      {summary.vacation_mode ? (
        <Chip icon={({ color }) => <KitIconView name="beach-access" size={16} color={color} decorative />} style={styles.vacation} testID="profile-vacation">
          {tr('On vacation: new orders are paused')}
        </Chip>
      ) : null}
      <View style={styles.figures}>
        {figures.map(([key, label, text]) => (
          <AppCard key={key} style={styles.figure} testID={`profile-figure-${key}`}>
            <View style={styles.figureInner}>
              <Text style={[styles.figureValue, { color: theme.colors.onSurface }]}>{text}</Text>
              <Text style={[styles.figureLabel, { color: muted }]} numberOfLines={1}>
                {label}
              </Text>
            </View>
          </AppCard>
        ))}
      </View>
      {contact !== null ? (
        <Button
          mode="contained"
          icon="chat-outline"
          onPress={contact.run}
          loading={contact.busy}
          disabled={contact.busy}
          style={styles.contact}
          testID="profile-contact"
        >
          {tr('Contact')}
        </Button>
      ) : null}
      {profile.bio !== '' ? (
        <>
          <SectionHeader title={tr('About')} />
          <Text style={styles.bio}>{profile.bio}</Text>
        </>
      ) : null}
      {profile.skills.length > 0 ? (
        <>
          <SectionHeader title={tr('Skills')} />
          <View style={styles.wrap}>
            {profile.skills.map((skill, index) => (
              <Chip key={`${skill}-${index}`} compact>
                {skill}
              </Chip>
            ))}
          </View>
        </>
      ) : null}
      {profile.languages.length > 0 ? (
        <>
          <SectionHeader title={tr('Languages')} />
          <Text>{profile.languages.join(', ')}</Text>
        </>
      ) : null}
      <SectionHeader title={tr('Services ({n})', { n: data.gigs.length })} />
      {data.gigs.length === 0 ? (
        <Text style={{ color: muted }}>{tr('No active services')}</Text>
      ) : (
        data.gigs.map((gig) => <ServiceRow key={gig.id} gig={gig} />)
      )}
      <SectionHeader title={tr('Reviews ({n})', { n: data.reviews.length })} />
      {data.reviews.length === 0 ? (
        <Text style={{ color: muted }}>{tr('No reviews yet')}</Text>
      ) : (
        data.reviews.map((review) => (
          <View key={review.id} style={styles.reviewGap}>
            <ReviewCard review={review} showTarget={false} />
          </View>
        ))
      )}
    </View>
  );
}

/**
 * The whole row is one touch target that opens the service's page. The cover has square corners
 * (radius 0) and relies on the card's hidden overflow to clip it, along with the ripple, to the
 * card's shape.
 */
function ServiceRow({ gig }: { gig: Gig }) {
  const theme = useTheme<AppTheme>();
  return (
    <AppCard style={styles.service} testID={`profile-gig-${gig.id}`}>
      {/* Named by what it shows, in reading order (title, rating, price): a name of the title
          alone would leave out words a speech-input user sees on it. */}
      <TouchableRipple onPress={() => router.push(`/gig/${gig.id}`)} accessibilityRole="button">
        <View style={styles.serviceRow}>
          <GigCover images={gig.images} width={96} height={84} radius={0} />
          <View style={styles.serviceText}>
            <Text numberOfLines={2} style={styles.serviceTitle}>
              {gig.title}
            </Text>
            <RatingSummary rating={gig.rating} count={gig.rating_count} size={12} />
            <Text style={[styles.servicePrice, { color: theme.colors.primary }]}>{`${tr('From')} ${formatMoney(gig.from_price)}`}</Text>
          </View>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

/**
 * The flex values carry the layout. In the header, flex 1 gives the text the width left beside the
 * avatar, and flexShrink lets a long name wrap instead of pushing the verified badge out. The
 * figure cards each take flex 1 and so share the row equally, which is why their labels are small
 * and held to one line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start' },
  headerText: { flex: 1, marginLeft: space.card, rowGap: space.xs },
  nameRow: { flexDirection: 'row', alignItems: 'center', columnGap: space.xs },
  name: { flexShrink: 1, fontSize: 20, fontWeight: '900' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.md },
  vacation: { alignSelf: 'flex-start', marginTop: space.lg },
  figures: { flexDirection: 'row', columnGap: space.md, marginTop: space.page },
  figure: { flex: 1 },
  figureInner: { paddingVertical: space.lg, paddingHorizontal: space.xs, alignItems: 'center' },
  figureValue: typeScale.bodyStrong,
  figureLabel: { fontSize: 10.5, marginTop: space.xxs },
  contact: { marginTop: space.page, borderRadius: radius.control },
  bio: { lineHeight: 20 },
  service: { marginBottom: space.md, overflow: 'hidden' },
  serviceRow: { flexDirection: 'row' },
  serviceText: { flex: 1, padding: space.lg, rowGap: space.xs },
  serviceTitle: { fontWeight: '700' },
  servicePrice: { fontWeight: '800' },
  reviewGap: { marginBottom: space.md },
});
