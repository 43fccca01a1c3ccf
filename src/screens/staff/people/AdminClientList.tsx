// The clients list body (search and rows): the page at "/admin/clients" and the admin's People tab.
import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { adminClientsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { ClientProfile } from '@/core/records/profiles';
import { space, typeScale } from '@/core/tokens';
import { AppCard, AsyncListView, InitialsAvatar, SearchField, TagPill, formatCompactMoney, kitColors } from '@/ui_kit';
import { clientCaption } from './people_rules';

const blueGrey = '#607D8B';

export function AdminClientList() {
  const [search, setSearch] = useState('');
  const clients = useAsyncValue(adminClientsProvider(search));
  const reload = useReload(adminClientsProvider(search));
  return (
    <View style={styles.page}>
      <SearchField hint={tr('Search clients')} onChanged={(text) => setSearch(text.trim())} testID="clients-search" />
      <View style={styles.page}>
        <AsyncListView<ClientProfile>
          value={clients}
          onRetry={() => void reload()}
          onRefresh={reload}
          emptyIcon="groups"
          renderItem={({ item }) => <ClientRow client={item} />}
          keyExtractor={(c) => String(c.id)}
          contentContainerStyle={styles.content}
          testID="clients-list"
        />
      </View>
    </View>
  );
}

function ClientRow({ client }: { client: ClientProfile }) {
  const theme = useTheme();
  return (
    <AppCard style={styles.item} testID={`client-row-${client.id}`}>
      <TouchableRipple onPress={() => router.push(`/admin/clients/${client.id}`)} borderless style={styles.ripple} accessibilityRole="button">
        <View style={styles.row}>
          <InitialsAvatar name={client.name} size={42} />
          <View style={styles.main}>
            <Text style={styles.title} numberOfLines={1}>
              {client.name}
            </Text>
            <View style={styles.wrap}>
              <Text style={[styles.caption, { color: theme.colors.onSurfaceVariant }]}>{clientCaption(client)}</Text>
              {!client.is_active ? <TagPill text={tr('Suspended')} color={kitColors.red700} /> : null}
              {client.tags.slice(0, 2).map((tag) => (
                <TagPill key={tag} text={tag} color={blueGrey} />
              ))}
            </View>
          </View>
          <Text style={styles.amount}>{formatCompactMoney(client.total_spent)}</Text>
        </View>
      </TouchableRipple>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: space.page, paddingTop: space.md, paddingBottom: space.xxl },
  item: { marginBottom: space.md },
  ripple: { borderRadius: 14 },
  row: { flexDirection: 'row', alignItems: 'center', padding: space.lg, columnGap: space.lg },
  main: { flex: 1 },
  title: { fontWeight: '800' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: space.sm, rowGap: space.xxs, marginTop: space.xs },
  caption: { ...typeScale.note },
  amount: { fontWeight: '800' },
});
