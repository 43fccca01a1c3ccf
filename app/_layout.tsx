import { Stack } from 'expo-router';
import { RootApp } from '../src/core/startup';
import { RouteGuard } from '../src/screens/shell/RouteGuard';

export default function RootLayout() {
  return (
    <RootApp>
      <RouteGuard>
        <Stack screenOptions={{ headerShown: false }} />
      </RouteGuard>
    </RootApp>
  );
}
