// The admin's service categories, hidden ones included: add, edit and delete through dialogs.
import { useStore } from 'jotai';
import { FAB } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { gigsText } from '@/core/counts';
import { adminCategoriesProvider, categoriesProvider } from '@/core/providers/data';
import { useAsyncValue, useReload } from '@/core/providers/hooks';
import { adminRepositoryProvider } from '@/core/providers/repositories';
import type { Category } from '@/core/records/catalog';
import { ListPage, categoryIconFor, confirmAction, runActionAndReload, submitFormDialog, useScreenContext, type ScreenContext } from '@/ui_kit';
import { categoryBody, categoryFields } from './catalog_dialogs';
import { ReferenceRow } from './ReferenceRow';

type Store = ReturnType<typeof useStore>;

/**
 * design · 12 gigs · #3. The staff list carries no gig counts, so they come from the public
 * catalogue; a category it does not list (a hidden one) shows no count rather than a wrong 0.
 */
export function categorySubtitle(category: Category, publicCategories: readonly Category[] | undefined): string {
  // Matched by id, not by key or name. While the public list has no data yet, nothing is found and
  // the count is simply left out.
  const listed = publicCategories?.find((c) => c.id === category.id);
  // A staff count of 0 is taken as not supplied, so the public figure decides: 0 here and 12 there
  // shows 12. A category listed publicly with 0 gigs does show 0; only an unlisted one ends up
  // undefined.
  const count = category.gigs_count > 0 ? category.gigs_count : listed?.gigs_count;
  const parts = [category.key];
  if (count !== undefined) parts.push(gigsText(count));
  parts.push(`#${category.sort}`);
  return parts.join(' · ');
}

/** A refusal keeps the dialog open with what was typed. */
export function showCategoryDialog(context: ScreenContext, store: Store, category: Category | null): Promise<boolean> {
  // A null category means a new one: it picks the title, goes to categoryFields as it is, and
  // sends a null id to the repository.
  const repo = store.get(adminRepositoryProvider);
  return submitFormDialog(
    context,
    store,
    category === null ? tr('New category') : tr('Edit category'),
    categoryFields(category),
    async (values) => repo.saveAdminCategory(category?.id ?? null, categoryBody(values)),
    { successMessage: tr('Saved') },
  );
}

async function confirmDeleteCategory(context: ScreenContext, store: Store, category: Category) {
  const ok = await confirmAction(context, tr('Delete {name}?', { name: category.name }), { destructive: true, confirmLabel: tr('Delete') });
  // The screen may have been left while the question was open, so the context is checked again
  // after the wait and before anything is deleted.
  if (!ok || !context.mounted) return;
  await runActionAndReload(context, store, () => store.get(adminRepositoryProvider).deleteAdminCategory(category.id), tr('Deleted'));
}

/**
 * The list's state follows the staff categories alone. The public ones only feed the subtitles, so
 * rows can appear before their counts do and gain them on a later render.
 */
export function AdminCategoriesScreen() {
  const store = useStore();
  const context = useScreenContext();
  const categories = useAsyncValue(adminCategoriesProvider);
  const publicCategories = useAsyncValue(categoriesProvider);
  // Bound to the staff list only, the one whose rows this page shows.
  const reload = useReload(adminCategoriesProvider);
  return (
    <ListPage<Category>
      title={tr('Categories')}
      back
      value={categories}
      onReload={reload}
      renderItem={(c) => (
        <ReferenceRow
          icon={categoryIconFor(c.icon)}
          title={c.name}
          subtitle={categorySubtitle(c, publicCategories.data)}
          hidden={!c.is_active}
          onTap={() => void showCategoryDialog(context, store, c)}
          onDelete={() => void confirmDeleteCategory(context, store, c)}
          testID={`category-${c.id}`}
        />
      )}
      keyOf={(c) => String(c.id)}
      emptyText={tr('Nothing here yet')}
      emptyIcon="inbox"
      floating={
        <FAB icon="plus" label={tr('Add')} onPress={() => void showCategoryDialog(context, store, null)} testID="category-add" />
      }
      testID="admin-categories"
    />
  );
}
