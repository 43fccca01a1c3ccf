// The clients list body (search and rows): the page at "/admin/clients" and the admin's People tab.
import { useState } from 'react';
import { tr } from '@/core/i18n';
import { adminClientsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { ClientProfile } from '@/core/records/profiles';
import { AsyncListView, TagPill, kitColors } from '@/ui_kit';
import { PeopleListFrame, PersonRow, peopleListContent } from './PersonRow';
import { clientCaption } from './people_rules';

const blueGrey = '#607D8B';

/**
 * The search text chooses the provider: PeopleListFrame passes it to setSearch, the new render
 * reads the list for that text, and the rows follow. Retry and pull-to-refresh share one reload.
 */
export function AdminClientList() {
  const [search, setSearch] = useState('');
  const clients = useAsyncValue(adminClientsProvider(search));
  // Bound to the current search, so a refresh reloads the list being shown and not the unfiltered
  // one.
  const reload = useReload(adminClientsProvider(search));
  return (
    <PeopleListFrame searchHint={tr('Search clients')} searchTestID="clients-search" onSearch={setSearch}>
      <AsyncListView<ClientProfile>
        value={clients}
        onRetry={() => void reload()}
        onRefresh={reload}
        emptyIcon="groups"
        renderItem={({ item }) => <ClientRow client={item} />}
        keyExtractor={(c) => String(c.id)}
        contentContainerStyle={peopleListContent}
        testID="clients-list"
      />
    </PeopleListFrame>
  );
}

/**
 * Shows no more than two of the client's tags to keep the row short. A suspended client with three
 * tags gets three pills: "Suspended" first, then the first two tags.
 */
function ClientRow({ client }: { client: ClientProfile }) {
  return (
    <PersonRow
      name={client.name}
      caption={clientCaption(client)}
      tags={
        <>
          {!client.is_active ? <TagPill text={tr('Suspended')} color={kitColors.red700} /> : null}
          {client.tags.slice(0, 2).map((tag) => (
            <TagPill key={tag} text={tag} color={blueGrey} />
          ))}
        </>
      }
      total={client.total_spent}
      path={`/admin/clients/${client.id}`}
      testID={`client-row-${client.id}`}
    />
  );
}
