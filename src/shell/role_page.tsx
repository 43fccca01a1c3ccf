// The pages of signed-in users are a chunk of their own on the web: the sign-in page, the first
// one most people see, then downloads and parses only what it draws. The chunk is asked for once
// the app's first page is drawn, so a sign-in or a tap on a menu seldom waits for it.
import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { tr } from '@/core/i18n';

type RolePages = (typeof import('./role_pages'))['rolePages'];
type PageName = keyof RolePages;
type PageOf<K extends PageName> = ReturnType<RolePages[K]>;

let loading: Promise<RolePages> | null = null;
let loaded: RolePages | null = null;

/** The pages' table, loaded once; a failed load is tried again by the next caller. */
export function loadRolePages(): Promise<RolePages> {
  loading ??= import('./role_pages').then(
    (module) => (loaded = module.rolePages),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** While a page's code is still on its way. */
function PageCodeLoading() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="page-code-loading">
      <ActivityIndicator accessibilityLabel={tr('Loading')} />
    </View>
  );
}

/**
 * The page as a component: drawn at once when the chunk is in, else after it arrives. Not a
 * suspending component: a boundary around the page would also catch what its data providers
 * suspend on, and those must stay where they were.
 */
export function rolePage<K extends PageName>(name: K): ComponentType<ComponentProps<PageOf<K>>> {
  // Inside, the props are passed on as they came: the index type cannot follow the name through
  // the lookup, and the outer type already holds callers to the page's own props.
  const pageIn = (pages: RolePages) => ({ component: pages[name]() as ComponentType<object> });
  function RolePage(props: object) {
    const [page, setPage] = useState(() => (loaded === null ? null : pageIn(loaded)));
    useEffect(() => {
      if (page !== null) return undefined;
      let mounted = true;
      void loadRolePages().then(
        (pages) => {
          if (mounted) setPage(pageIn(pages));
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, [page]);
    const Page = page?.component;
    return Page === undefined ? <PageCodeLoading /> : <Page {...props} />;
  }
  RolePage.displayName = `RolePage(${name})`;
  return RolePage as ComponentType<ComponentProps<PageOf<K>>>;
}
