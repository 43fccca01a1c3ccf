// One-tap sign-in with the demo account of each role. The password is build configuration
// (the seeded accounts' initial password), never shown on screen.
export interface DemoAccount {
  readonly role: 'admin' | 'moderator' | 'freelancer' | 'client';
  readonly label: string;
  /** Names of the Material set, whose font the sign-in page already loads. */
  readonly icon: 'admin-panel-settings' | 'gavel' | 'work' | 'person-search';
  readonly username: string;
  readonly password: string;
}

const demoPassword: string = process.env.EXPO_PUBLIC_SEED_ACCOUNT_PASSWORD || 'demo12345';

export const demoAccounts: readonly DemoAccount[] = [
  { role: 'admin', label: 'Admin', icon: 'admin-panel-settings', username: 'admin', password: demoPassword },
  { role: 'moderator', label: 'Moderator', icon: 'gavel', username: 'moderator', password: demoPassword },
  { role: 'freelancer', label: 'Freelancer', icon: 'work', username: 'freelancer', password: demoPassword },
  { role: 'client', label: 'Client', icon: 'person-search', username: 'client', password: demoPassword },
];
