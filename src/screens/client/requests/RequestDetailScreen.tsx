// One buyer request with the proposals freelancers sent to it: the client closes the request or
// accepts a proposal and goes straight on to pay the order it makes.
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { serviceModeLabel } from '@/core/labels';
import { requestDetailProvider, requestProposalsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { marketRepositoryProvider } from '@/core/providers/repositories';
import type { BuyerRequest, CustomOffer } from '@/core/records/market';
import { currentUserProvider } from '@/core/session';
import { space, typeScale } from '@/core/tokens';
import {
  AppCard,
  DetailPage,
  ErrorView,
  IconText,
  InitialsAvatar,
  KitIconView,
  LevelBadge,
  SectionHeader,
  StatusChip,
  VerifiedBadge,
  asyncBranchOf,
  confirmAction,
  formatNumber,
  kitColors,
  useAction,
  useScreenContext,
} from '@/ui_kit';
import {
  budgetText,
  canAcceptProposal,
  canCloseRequest,
  daysText,
  isClientViewer,
  milestoneLines,
  proposalText,
  revisionsText,
} from './request_rules';

/**
 * Request and proposals are two separate loads. DetailPage handles the first and renders its
 * children once there is a request; Proposals then handles the second, so a failure there leaves
 * the facts above it readable. Who is viewing decides, together with the record's own state, which
 * buttons appear.
 */
export function RequestDetailScreen({ requestId }: { requestId: number }) {
  const store = useStore();
  const context = useScreenContext();
  const request = useAsyncValue(requestDetailProvider(requestId));
  // Covers both providers, because a reload of the request alone could leave proposals on the page
  // whose statuses no longer match it.
  const reload = useReload(requestDetailProvider(requestId), requestProposalsProvider(requestId));
  // Taken from the signed-in user, not from the request. A freelancer can open this same page, and
  // then neither the close nor the accept button is shown.
  const clientViewer = isClientViewer(useAtomValue(currentUserProvider));
  // Sends only the status field as a change to the request. The id is taken from the props, so run
  // needs no argument.
  const close = useAction(() => store.get(marketRepositoryProvider).updateRequest(requestId, { status: 'closed' }), {
    successMessage: tr('Request closed'),
  });
  // There is no success message here, unlike for closing: a successful accept normally moves
  // straight on to the checkout, which is the feedback.
  const accept = useAction((offerId: number) => store.get(marketRepositoryProvider).acceptOffer(offerId));
  // Closing also affects the pending proposals, as the dialog says, so it asks first. The dialog
  // is marked destructive and its confirm button repeats the action's name.
  const closeRequest = async () => {
    const sure = await confirmAction(context, tr('Close this request? Pending proposals will be declined.'), {
      destructive: true,
      confirmLabel: tr('Close request'),
    });
    // Both conditions are needed: a cancel must send nothing, and the screen may have gone away
    // while the dialog was open.
    if (sure && context.mounted) await close.run();
  };
  // Unlike closing, this runs without a confirmation, since the payment step still follows. The
  // accept has to finish first because the checkout is addressed by the order it creates, not by
  // the proposal.
  const acceptProposalAndPay = async (proposal: CustomOffer) => {
    const answer = await accept.run(proposal.id);
    // A null answer means the accept did not succeed, so the page stays as it is. The mounted
    // check stops a late answer from replacing another page.
    if (answer === null || !context.mounted) return;
    // The value is the order's id. With 12 the checkout opens as /checkout?order=12; with 0 there
    // is no order to pay and the user stays on the request.
    const orderId = answer.value;
    // The checkout takes the detail's place, so back leads to the page before it.
    if (orderId > 0) router.replace(`/checkout?order=${orderId}`);
  };
  return (
    <DetailPage<BuyerRequest> title={tr('Request')} value={request} onReload={reload} testID="request-detail">
      {(loaded) => (
        <View>
          <RequestFacts request={loaded} />
          {canCloseRequest(clientViewer, loaded) ? (
            <Button mode="outlined" icon="close" onPress={() => void closeRequest()} style={styles.gap10} testID="request-close">
              {tr('Close request')}
            </Button>
          ) : null}
          <SectionHeader title={tr('Proposals')} />
          <Proposals
            request={loaded}
            clientViewer={clientViewer}
            onAccept={(p) => void acceptProposalAndPay(p)}
          />
        </View>
      )}
    </DetailPage>
  );
}

/**
 * Purely a view of the loaded request. The city is the one fact that can be absent: an empty
 * string drops its icon and text together, while the other facts are turned into text by helpers
 * and are shown each time.
 */
function RequestFacts({ request }: { request: BuyerRequest }) {
  return (
    <View>
      <View style={styles.titleRow}>
        <Text style={styles.title} testID="request-title">
          {request.title}
        </Text>
        <StatusChip status={request.status} testID="request-status" />
      </View>
      <View style={styles.facts}>
        <IconText icon="category" text={request.category} />
        {request.city !== '' ? <IconText icon="place" text={request.city} /> : null}
        <IconText icon="payments" text={budgetText(request)} />
        <IconText icon="schedule" text={daysText(request.deadline_days)} />
        <IconText icon="computer" text={serviceModeLabel(request.mode)} />
      </View>
      <Text style={styles.description}>{request.description}</Text>
    </View>
  );
}

/**
 * Loads its own data by the request's id and picks one of four views: spinner, error with retry, a
 * line saying there are none, or the cards. It takes the request and viewer as props because
 * accepting depends on both, and hands the chosen proposal up through onAccept.
 */
function Proposals({
  request,
  clientViewer,
  onAccept,
}: {
  request: BuyerRequest;
  clientViewer: boolean;
  onAccept: (proposal: CustomOffer) => void;
}) {
  // This is the same provider member that the parent's reload covers, as both use the request's
  // id. A page reload therefore renews this list as well.
  const proposals = useAsyncValue(requestProposalsProvider(request.id));
  // Retries the proposals alone; the request above has already loaded and need not be fetched
  // again.
  const retry = useReload(requestProposalsProvider(request.id));
  const theme = useTheme();
  // The two returning cases leave the function here. Any other branch falls out of the switch to
  // the list below, so code after it can assume that neither the spinner nor the error view is
  // due.
  switch (asyncBranchOf(proposals)) {
    case 'skeleton':
      return <ActivityIndicator style={styles.loading} testID="proposals-loading" />;
    case 'error':
      return <ErrorView error={proposals.error} onRetry={() => void retry()} />;
    default:
  }
  // The fallback covers a value without data, which then reads as no proposals instead of failing
  // on length.
  const list = proposals.data ?? [];
  if (list.length === 0) {
    return (
      <Text style={[styles.none, { color: theme.colors.onSurfaceVariant }]} testID="proposals-none">
        {tr('No proposals yet. Freelancers usually answer within a day.')}
      </Text>
    );
  }
  // Whether a card may be accepted is worked out per proposal from the viewer, the proposal and
  // the request. Closing the request can thus remove the accept button from cards whose own record
  // has not been reloaded yet.
  return (
    <View>
      {list.map((p) => (
        <ProposalCard
          key={p.id}
          proposal={p}
          canAccept={canAcceptProposal(clientViewer, p, request)}
          onAccept={() => onAccept(p)}
        />
      ))}
    </View>
  );
}

/**
 * The name block is a link to the freelancer's profile, kept apart from the chat and accept
 * buttons so each press has one meaning. canAccept arrives already decided, and the card only
 * shows or hides the button.
 */
function ProposalCard({ proposal, canAccept, onAccept }: { proposal: CustomOffer; canAccept: boolean; onAccept: () => void }) {
  const theme = useTheme();
  // Prefix for the test ids of this card, so that proposal 7 has proposal-7-accept and
  // proposal-7-rating. Milestones add their position, starting at 0, as in proposal-7-milestone-0.
  const id = `proposal-${proposal.id}`;
  return (
    <AppCard style={styles.card} testID={id}>
      <View style={styles.pad}>
        <View style={styles.row}>
          <InitialsAvatar name={proposal.freelancer_name} size={36} />
          <TouchableRipple
            onPress={() => router.push(`/pro/${proposal.freelancer_id}`)}
            style={styles.grow}
            accessibilityRole="link"
            testID={`${id}-freelancer`}
          >
            <View>
              <View style={styles.nameRow}>
                <Text style={styles.name} numberOfLines={1}>
                  {proposal.freelancer_name}
                </Text>
                {proposal.freelancer_verified ? <VerifiedBadge size={14} /> : null}
              </View>
              <View style={styles.badges}>
                <LevelBadge level={proposal.freelancer_level} />
                {/* A proposal carries no review count, so only the star and the rating show. */}
                <View style={styles.rating} testID={`${id}-rating`}>
                  <KitIconView name="star" size={13} color={kitColors.star} accessibilityLabel={tr('Rating')} />
                  <Text style={styles.ratingText}>{formatNumber(proposal.freelancer_rating, { decimals: 1 })}</Text>
                </View>
              </View>
            </View>
          </TouchableRipple>
          <StatusChip status={proposal.status} testID={`${id}-status`} />
        </View>
        <Text style={styles.text}>{proposalText(proposal)}</Text>
        <View style={styles.terms}>
          <Text style={[styles.price, { color: theme.colors.primary }]} testID={`${id}-price`}>
            {formatMoney(proposal.price)}
          </Text>
          <IconText icon="schedule" text={daysText(proposal.delivery_days)} />
          <IconText icon="replay" text={revisionsText(proposal.revisions)} />
        </View>
        {milestoneLines(proposal.milestones).map((line, index) => (
          <Text key={index} style={styles.milestone} testID={`${id}-milestone-${index}`}>
            {line}
          </Text>
        ))}
        <View style={styles.buttons}>
          <Button mode="outlined" icon="chat-outline" onPress={() => router.push(`/chat/${proposal.conversation_id}`)} testID={`${id}-chat`}>
            {tr('Chat')}
          </Button>
          {canAccept ? (
            <Button mode="contained" onPress={onAccept} style={styles.grow} testID={`${id}-accept`}>
              {tr('Accept and pay')}
            </Button>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The name shrinks but does not grow, so the verified badge stays right beside a short name and
 * still has room next to a long one. Facts and terms wrap onto further rows when the texts are too
 * wide for one.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1, fontSize: 19, fontWeight: '900' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.lg, rowGap: space.xs, marginTop: space.sm },
  description: { marginTop: space.gutter, lineHeight: 20 },
  gap10: { marginTop: space.gutter, alignSelf: 'flex-start' },
  loading: { marginVertical: space.xl },
  none: { textAlign: 'center', marginVertical: space.xl },
  card: { marginBottom: space.lg },
  pad: { padding: space.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.gutter },
  grow: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  name: { fontWeight: '800', flexShrink: 1 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.xxs },
  rating: { flexDirection: 'row', alignItems: 'center', gap: space.xxs },
  ratingText: typeScale.chip,
  text: { marginTop: space.md, lineHeight: 19 },
  terms: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.card, marginTop: space.sm },
  price: typeScale.valueStrong,
  milestone: { fontSize: 12.5, marginTop: space.xxs },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
});
