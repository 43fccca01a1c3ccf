// The page at "/admin/freelancers": the freelancers list with "Copy CSV" of every freelancer.
import { useStore } from 'jotai';
import { tr } from '@/core/i18n';
import { adminFreelancersProvider } from '@/core/providers/data';
import { asyncValueOf } from '@/core/providers/kinds';
import { AdminFreelancerList } from './AdminFreelancerList';
import { PeopleListPage } from './PeopleListPage';
import { freelancersCsv } from './people_rules';

export function AdminFreelancersScreen() {
  const store = useStore();
  // As the clients' export: what the unfiltered list holds at the tap.
  const csv = () => freelancersCsv(store.get(asyncValueOf(adminFreelancersProvider(''))).data ?? []);
  return (
    <PeopleListPage title={tr('Freelancers')} csv={csv} name="freelancers">
      <AdminFreelancerList />
    </PeopleListPage>
  );
}
