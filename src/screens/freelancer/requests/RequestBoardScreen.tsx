// The open buyer requests for freelancers, filtered by category; a card opens the proposal form.
import { router } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { tr } from '@/core/i18n';
import { categoriesProvider, invalidateAllData, openRequestsProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import type { Category } from '@/core/records/catalog';
import type { BuyerRequest } from '@/core/records/market';
import { ListPage, RequestCard } from '@/ui_kit';
import { boardCategoryOptions, selectBoardCategory } from './board_rules';

/**
 * The selected category picks the provider instance, so each category has its own list and
 * changing the chip switches between them. Null stands for all categories.
 */
export function RequestBoardScreen() {
  const store = useStore();
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const categories = useAsyncValue(categoriesProvider);
  const requests = useAsyncValue(openRequestsProvider(categoryId));
  // Retry reloads only this category's list.
  const retry = useReload(openRequestsProvider(categoryId));
  // Every data provider reloads; the spinner stays until this category's list is back.
  const refreshRequestBoard = async () => {
    // Invalidating has to come first: the get below would otherwise return the list already held
    // instead of waiting for a new one.
    invalidateAllData(store);
    // The failure is swallowed only for the spinner, which just has to end; the page learns of it
    // through the requests value.
    await store.get(openRequestsProvider(categoryId)).catch(() => undefined);
  };
  // Until the categories load, or if they fail, the filter offers just "All" and the requests
  // still show.
  const loaded: readonly Category[] = categories.data ?? [];
  return (
    <ListPage<BuyerRequest>
      title={tr('Request board')}
      back
      filters={{
        options: boardCategoryOptions(loaded),
        selected: categoryId === null ? '' : String(categoryId),
        // The chip's key goes back to an id here, with the "All" key giving null.
        onSelect: (key) => setCategoryId(selectBoardCategory(key)),
        testID: 'board-filter',
      }}
      value={requests}
      onReload={refreshRequestBoard}
      onRetry={() => void retry()}
      renderItem={(r) => <RequestCard request={r} onTap={() => router.push(`/freelancer/board/${r.id}`)} testID={`board-request-${r.id}`} />}
      keyOf={(r) => String(r.id)}
      emptyText={tr('No open requests in this category')}
      emptyIcon="campaign"
      testID="board"
    />
  );
}
