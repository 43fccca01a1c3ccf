// The admin's cities, hidden ones included: add, edit and delete through dialogs.
import { useStore } from 'jotai';
import { FAB } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { adminCitiesProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { City } from '@/core/records/catalog';
import { ListPage, confirmAction, runActionAndReload, submitFormDialog, useScreenContext, type ScreenContext } from '@/ui_kit';
import { cityBody, cityFields } from './catalog_dialogs';
import { ReferenceRow } from './ReferenceRow';

type Store = ReturnType<typeof useStore>;

/** The map position without decimals: 35 / 60. */
export function citySubtitle(city: City): string {
  // Whole degrees are for display only: -6.2 and 106.8 read "-6 / 107". The dialog is given the
  // city itself, so editing does not start from the rounded figures.
  return `${Math.round(city.lat)} / ${Math.round(city.lng)}`;
}

/** A refusal (or a position that is no number) keeps the dialog open with what was typed. */
export function showCityDialog(context: ScreenContext, store: Store, city: City | null): Promise<boolean> {
  const repo = store.get(adminRepositoryProvider);
  // cityBody runs inside the async callback, so if it throws, the error reaches the dialog as a
  // rejected promise, the same way as a refusal from the repository. A null city means a new one
  // and sends a null id.
  return submitFormDialog(
    context,
    store,
    city === null ? tr('New city') : tr('Edit city'),
    cityFields(city),
    async (values) => repo.saveAdminCity(city?.id ?? null, cityBody(values)),
    { successMessage: tr('Saved') },
  );
}

async function confirmDeleteCity(context: ScreenContext, store: Store, city: City) {
  const ok = await confirmAction(context, tr('Delete {name}?', { name: city.name }), { destructive: true, confirmLabel: tr('Delete') });
  // Stops when the question was declined, and also when the screen was left while it stood open.
  if (!ok || !context.mounted) return;
  await runActionAndReload(context, store, () => store.get(adminRepositoryProvider).deleteAdminCity(city.id), tr('Deleted'));
}

/**
 * One provider feeds the page: it supplies the rows, and the reload handed to the list is bound to
 * it. Hidden cities stay in the list and are marked through the row's hidden flag.
 */
export function AdminCitiesScreen() {
  const store = useStore();
  const context = useScreenContext();
  const cities = useAsyncValue(adminCitiesProvider);
  const reload = useReload(adminCitiesProvider);
  return (
    <ListPage<City>
      title={tr('Cities')}
      back
      value={cities}
      onReload={reload}
      renderItem={(c) => (
        <ReferenceRow
          icon="city-variant-outline"
          title={c.name}
          subtitle={citySubtitle(c)}
          hidden={!c.is_active}
          onTap={() => void showCityDialog(context, store, c)}
          onDelete={() => void confirmDeleteCity(context, store, c)}
          testID={`city-${c.id}`}
        />
      )}
      keyOf={(c) => String(c.id)}
      emptyText={tr('Nothing here yet')}
      emptyIcon="inbox"
      floating={<FAB icon="plus" label={tr('Add')} onPress={() => void showCityDialog(context, store, null)} testID="city-add" />}
      testID="admin-cities"
    />
  );
}
