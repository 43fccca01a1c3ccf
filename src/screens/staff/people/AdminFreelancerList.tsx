// The freelancers list body (search, filter chips, rows): "/admin/freelancers" and the People tab.
import { useState } from 'react';
import { FlatList } from 'react-native';
import { tr } from '@/core/i18n';
import { strikesText } from '@/core/counts';
import { adminFreelancersProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { FreelancerProfile } from '@/core/records/profiles';
import { AsyncListView, asyncBranchOf, LevelBadge, OptionChipsRow, TagPill, VerifiedBadge } from '@/ui_kit';
import { PeopleListFrame, PersonRow, peopleListContent } from './PersonRow';
import { freelancerCaption, freelancerFilterOptions, matchesFreelancerFilter } from './people_rules';

/**
 * The search text and the filter chip narrow the list at different stages. The text is the
 * argument of adminFreelancersProvider, so each new text reads its own result, while the chip key
 * only filters the loaded array in memory. A non-empty result goes to the FlatList, whose rows are
 * mapped onto the shared PersonRow; loading, failure and an empty result go to AsyncListView. Both
 * lists reload through the same callback, which belongs to the current search text.
 */
const red500 = '#F44336';
const blueGrey500 = '#607D8B';

export function AdminFreelancerList() {
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState('');
  const freelancers = useAsyncValue(adminFreelancersProvider(search));
  // Needs the same argument as the line above; otherwise a pull to refresh would reload another
  // search than the one on screen.
  const reload = useReload(adminFreelancersProvider(search));
  // There is no data before the first result, and the empty array then fails the length test
  // below, so that case falls to AsyncListView.
  const loaded = freelancers.data ?? [];
  return (
    <PeopleListFrame
      searchHint={tr('Search freelancers')}
      searchTestID="freelancers-search"
      onSearch={setSearch}
      header={<OptionChipsRow options={freelancerFilterOptions()} selectedKey={filter} onSelected={setFilter} testID="freelancers-filter" />}
    >
      {asyncBranchOf(freelancers) === 'data' && loaded.length > 0 ? (
        // The chips narrow what was loaded; a chip that keeps nobody leaves the list empty.
        <FlatList
          data={loaded.filter((f) => matchesFreelancerFilter(f, filter))}
          renderItem={({ item }) => <FreelancerRow freelancer={item} />}
          keyExtractor={(f) => String(f.summary.id)}
          contentContainerStyle={peopleListContent}
          onRefresh={() => void reload()}
          refreshing={false}
          testID="freelancers-list"
        />
      ) : (
        <AsyncListView<FreelancerProfile>
          value={freelancers}
          onRetry={() => void reload()}
          onRefresh={reload}
          emptyIcon="badge-account-horizontal-outline"
          renderItem={() => null}
        />
      )}
    </PeopleListFrame>
  );
}

/**
 * The three tags are independent: a suspended freelancer with 2 strikes who is on vacation gets
 * all three, the first two in red. Zero strikes give no tag.
 */
function FreelancerRow({ freelancer }: { freelancer: FreelancerProfile }) {
  const { summary } = freelancer;
  return (
    <PersonRow
      name={summary.display_name}
      imageUrl={summary.photo_url}
      badge={summary.verified ? <VerifiedBadge size={15} /> : null}
      captionLead={<LevelBadge level={summary.level} />}
      caption={freelancerCaption(summary)}
      tags={
        <>
          {freelancer.strikes > 0 ? <TagPill text={strikesText(freelancer.strikes)} color={red500} /> : null}
          {!summary.is_active ? <TagPill text={tr('Suspended')} color={red500} /> : null}
          {summary.vacation_mode ? <TagPill text={tr('Vacation')} color={blueGrey500} /> : null}
        </>
      }
      total={freelancer.earnings_total}
      path={`/admin/freelancers/${summary.id}`}
      testID={`freelancer-row-${summary.id}`}
    />
  );
}
