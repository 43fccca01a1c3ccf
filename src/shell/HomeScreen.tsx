import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { currentUserProvider } from '@/core/session';
import { settingsProvider, showGuidedTour } from '@/core/settings_state';
import type { AtomAccess } from '@/core/store';
import { useScreenContext, type ScreenContext } from '@/ui_kit/screen_state';
import { AdminHomeShell, ClientHomeShell, FreelancerHomeShell, ModeratorHomeShell } from '@/shell/role_shells';

/** Runs `callback` once the current frame is drawn. */
function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Considers the tour once per home page instance: when the device has not seen it yet, it opens
 * after the first frame, provided the home page is still shown then.
 */
export function scheduleTourOnce(
  scheduled: { current: boolean },
  role: string,
  context: ScreenContext,
  store: AtomAccess,
  later: (callback: () => void) => void = afterFrame,
): void {
  if (scheduled.current) return;
  scheduled.current = true;
  if (store.get(settingsProvider).tourDone) return;
  later(() => {
    if (context.mounted) void showGuidedTour(role, store);
  });
}

/** "/home": the shell of the signed-in user's role, and the role tour on the first visit. */
export function HomeScreen() {
  const store = useStore();
  const context = useScreenContext();
  const user = useAtomValue(currentUserProvider);
  const tourScheduled = useRef(false);
  const role = user?.role ?? null;

  useEffect(() => {
    if (role !== null) scheduleTourOnce(tourScheduled, role, context, store);
  }, [role, context, store]);

  if (user === null) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="home-waiting">
        <ActivityIndicator />
      </View>
    );
  }
  switch (user.role) {
    case 'client':
      return <ClientHomeShell />;
    case 'freelancer':
      return <FreelancerHomeShell />;
    case 'moderator':
      return <ModeratorHomeShell />;
    default:
      return <AdminHomeShell />;
  }
}
