/*
 * Picks the home shell from the signed-in user's role, read from shared session state, and shows a
 * centred spinner while there is no user.
 */
import { useAtomValue } from 'jotai';
import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { currentUserProvider } from '../../core/session';
import { AdminHomeShell, ClientHomeShell, FreelancerHomeShell, ModeratorHomeShell } from './role_shells';

/** "/home": the shell of the signed-in user's role. */
export function HomeScreen() {
  const user = useAtomValue(currentUserProvider);
  if (user === null) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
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
    // Every role not named above lands here, so a newly added role would get the admin shell until
    // it has its own case.
    default:
      return <AdminHomeShell />;
  }
}
