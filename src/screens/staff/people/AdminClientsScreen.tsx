// The page at "/admin/clients": the clients list with "Copy CSV" of every client.
import { useStore } from 'jotai';
import { tr } from '@/core/i18n';
import { adminClientsProvider } from '@/core/providers/data';
import { asyncValueOf } from '@/core/providers/kinds';
import { AdminClientList } from './AdminClientList';
import { PeopleListPage } from './PeopleListPage';
import { clientsCsv } from './people_rules';

export function AdminClientsScreen() {
  const store = useStore();
  // What the unfiltered list holds now, whatever the search field holds; nothing loaded yet gives the header alone.
  const csv = () => clientsCsv(store.get(asyncValueOf(adminClientsProvider(''))).data ?? []);
  return (
    <PeopleListPage title={tr('Clients')} csv={csv} name="clients">
      <AdminClientList />
    </PeopleListPage>
  );
}
