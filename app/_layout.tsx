import { Stack } from 'expo-router';
import { useTheme } from 'react-native-paper';
import type { AppTheme } from '@/core/theme';
import { RootApp } from '@/shell/startup';
import { RouteGuard } from '@/shell/RouteGuard';

/** The page stack on the theme's page colour (the router's own default is a light grey). */
function AppStack() {
  const theme = useTheme<AppTheme>();
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: theme.app.scaffoldBackground } }} />;
}

export default function RootLayout() {
  return (
    <RootApp>
      <RouteGuard>
        <AppStack />
      </RouteGuard>
    </RootApp>
  );
}
