// Applies the redirect rule of the route table to expo-router: on every navigation and on every
// change of the sign-in state or the onboarding flag (not on a language switch).
import { usePathname } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { redirectLimit, routeRedirect, type GuardState } from '@/core/router/routes';
import { authProvider } from '@/core/session';
import { settingsProvider } from '@/core/settings_state';
import { replaceStack } from '@/ui_kit/stack';
import { startHomeLoads } from '@/shell/home_loads';
import { space } from '@/core/tokens';

const onboardingOnly = selectAtom(settingsProvider, (s) => s.onboardingDone);

export function useGuardState(): GuardState {
  const auth = useAtomValue(authProvider);
  const onboardingDone = useAtomValue(onboardingOnly);
  return { role: auth.user?.role ?? null, loading: auth.loading, pendingUser: auth.pendingUser, onboardingDone };
}

/** Where the current location must go instead, or null. */
export function usePendingRedirect(): string | null {
  const pathname = usePathname();
  return routeRedirect(pathname || '/', useGuardState());
}

/**
 * Renders the page only when the rule lets it stay, and replaces the location otherwise.
 * More than five redirects in a row stop with an error page instead of looping.
 */
export function RouteGuard({ children }: { children: ReactNode }) {
  const target = usePendingRedirect();
  const store = useStore();
  const chain = useRef(0);
  const blocked = target !== null && chain.current >= redirectLimit;

  useEffect(() => {
    if (target === null) {
      chain.current = 0;
      return;
    }
    if (chain.current >= redirectLimit) return;
    chain.current += 1;
    if (target === '/home') startHomeLoads(store.get(authProvider).user?.role ?? null, store);
    replaceStack(target);
  }, [target, store]);

  if (blocked) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xl }}>
        <Text variant="titleMedium">{tr('Too many redirects')}</Text>
      </View>
    );
  }
  return <>{children}</>;
}
