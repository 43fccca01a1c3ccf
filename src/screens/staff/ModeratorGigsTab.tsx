// The moderator's gigs by status, opening on those waiting for review, searched on the device.
import { useStore } from 'jotai';
import { useState } from 'react';
import { tr } from '../../core/i18n';
import { adminGigsProvider, invalidateAllData } from '../../core/providers/data';
import { useAsyncValue, useInvalidate } from '../../core/providers/hooks';
import type { Gig } from '../../core/records/catalog';
import { ModerationGigCard, OptionChipsRow, SearchField, type AsyncValue } from '../../ui_kit';
import { NotificationBell } from '@/ui_kit/chrome/NotificationBell';
import { ListPage } from '@/ui_kit/templates/ListPage';
import { moderatorGigSearch, searchTextOf } from './staff_common';

/** The searched list with the loading and error of the load unchanged. */
export function mapAsyncData<T, U>(value: AsyncValue<T>, map: (data: T) => U): AsyncValue<U> {
  // The spread carries over the other fields, so ListPage still sees the original load state. The
  // map runs only when data is really there; an empty list counts as data and is mapped, while a
  // missing one stays undefined.
  return { ...value, data: value.hasData && value.data !== undefined ? map(value.data) : undefined };
}

export function ModeratorGigsTab() {
  const store = useStore();
  // Holds the key of the selected chip, which is also the argument of the provider. The empty
  // string belongs to the "All" chip.
  const [status, setStatus] = useState('pending');
  // Already passed through searchTextOf when stored. It only filters the loaded list, so typing
  // sends no request.
  const [search, setSearch] = useState('');
  // Each status has its own provider, so choosing another chip switches the list, the retry and
  // the reload together.
  const provider = adminGigsProvider(status);
  const gigs = useAsyncValue(provider);
  const retry = useInvalidate(provider);
  // Each pair is the status key and its label. The key of one of them must equal the initial
  // status above, or no chip would start out selected.
  const chips: [string, string][] = [
    ['pending', tr('Pending')],
    ['flagged', tr('Flagged')],
    ['rejected', tr('Rejected')],
    ['active', tr('Active')],
    ['paused', tr('Paused')],
    ['', tr('All')],
  ];
  return (
    <ListPage<Gig>
      title={tr('Gigs')}
      barActions={<NotificationBell />}
      header={
        <>
          <SearchField hint={tr('Search gigs')} onChanged={(text) => setSearch(searchTextOf(text))} testID="moderator-gigs-search" />
          <OptionChipsRow options={chips} selectedKey={status} onSelected={setStatus} testID="moderator-gigs-filter" />
        </>
      }
      value={mapAsyncData(gigs, (list) => moderatorGigSearch(list, search))}
      onReload={async () => {
        // Invalidate first, then read, so that the awaited read is a new load and the spinner
        // lasts until it is answered.
        invalidateAllData(store);
        await store.get(provider);
      }}
      onRetry={retry}
      renderItem={(gig) => <ModerationGigCard gig={gig} />}
      keyOf={(gig) => String(gig.id)}
      emptyText={tr('No gigs in this list')}
      emptyIcon="work-outline"
      testID="moderator-gigs-tab"
      listTestID="moderator-gigs-list"
    />
  );
}
