// Every buyer request of the marketplace by status; admins flag inappropriate ones.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';
import { formatDate } from '@/core/format';
import { tr } from '@/core/i18n';
import { proposalsText } from '@/core/counts';
import { serviceModeLabel } from '@/core/labels';
import { adminRequestsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { BuyerRequest } from '@/core/records/market';
import { currentUserProvider } from '@/core/session';
import { space, typeScale } from '@/core/tokens';
import { AppCard, ListPage, StatusChip, TagPill, confirmAction, formatCompactMoney, useAction, useScreenContext } from '@/ui_kit';
import { canFlagRequest, requestFilterOptions } from './request_rules';

/**
 * Shows a list page of buyer requests narrowed by a status filter, with one card per request. The
 * chosen status lives in the screen's state and is the argument of the request provider, so
 * picking a filter switches both the list that is read and the one that a reload refreshes. Each
 * card reads the signed-in user itself and offers the flag button by the rule in canFlagRequest.
 * Flagging goes from the button through a confirmation to the admin repository, which the card
 * looks up in the store when the action runs.
 */
const blueGrey = '#607D8B';
const teal = '#00796B';
const green = '#2E7D32';
const indigo = '#3F51B5';

/**
 * The value and the reload must be given the provider for the same status; with different
 * arguments a pull would refresh a list other than the one on screen.
 */
export function AdminRequestsScreen() {
  const [status, setStatus] = useState('');
  const requests = useAsyncValue(adminRequestsProvider(status));
  const reload = useReload(adminRequestsProvider(status));
  return (
    <ListPage<BuyerRequest>
      title={tr('Buyer requests')}
      back
      filters={{ options: requestFilterOptions(), selected: status, onSelect: setStatus, testID: 'requests-filter' }}
      value={requests}
      onReload={reload}
      renderItem={(r) => <RequestCard request={r} />}
      keyOf={(r) => String(r.id)}
      emptyText={tr('Nothing here yet')}
      emptyIcon="bullhorn-outline"
      testID="admin-requests"
    />
  );
}

/**
 * With no signed-in user the role is undefined, so isAdmin is false and the button is left out. An
 * admin sees it on an "open" request but not on a "flagged" one.
 */
function RequestCard({ request }: { request: BuyerRequest }) {
  const store = useStore();
  const theme = useTheme();
  const context = useScreenContext();
  const isAdmin = useAtomValue(currentUserProvider)?.role === 'admin';
  const flag = useAction(() => store.get(adminRepositoryProvider).flagRequest(request.id), { successMessage: tr('Request flagged') });
  // The dialog is awaited, so the card may have left the screen by the time it is answered. The
  // mounted check after the await keeps the action from starting for a card that is gone.
  const askFlag = async () => {
    const sure = await confirmAction(context, tr('Flag this request as inappropriate?'), { destructive: true, confirmLabel: tr('Flag') });
    if (sure && context.mounted) await flag.run();
  };
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AppCard testID={`admin-request-${request.id}`}>
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.title}>{request.title}</Text>
          <StatusChip status={request.status} />
        </View>
        <Text numberOfLines={3} ellipsizeMode="tail" style={styles.gap}>
          {request.description}
        </Text>
        <View style={[styles.wrap, styles.gap]}>
          <TagPill text={request.category} />
          {request.city !== '' ? <TagPill text={request.city} color={blueGrey} /> : null}
          <TagPill text={serviceModeLabel(request.mode)} color={teal} />
          <TagPill text={`${formatCompactMoney(request.budget_min)} - ${formatCompactMoney(request.budget_max)}`} color={green} />
          <TagPill text={proposalsText(request.proposals_count)} color={indigo} />
        </View>
        <View style={[styles.row, styles.gap]}>
          <Text style={[styles.small, { color: muted }]}>{`${request.client_name} · ${formatDate(request.created_at)}`}</Text>
          {canFlagRequest(request, isAdmin) ? (
            <Button
              mode="text"
              icon="flag-outline"
              onPress={() => void askFlag()}
              loading={flag.busy}
              disabled={flag.busy}
              testID={`request-${request.id}-flag`}
            >
              {tr('Flag')}
            </Button>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The flex on the title and on the small text takes the spare width of the row, which pushes the
 * status chip and the flag button to the right edge and lets long texts wrap.
 */
const styles = StyleSheet.create({
  body: { padding: space.card },
  row: { flexDirection: 'row', alignItems: 'center', columnGap: space.md },
  title: { flex: 1, fontWeight: '800' },
  gap: { marginTop: space.md },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: space.sm, rowGap: space.xs },
  small: { ...typeScale.note, flex: 1 },
});
