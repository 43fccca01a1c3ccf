// One-tap sign-in with the demo account of each role. The password is build configuration
// (the seeded accounts' initial password), never shown on screen.
export interface DemoAccount {
  readonly role: 'admin' | 'moderator' | 'freelancer' | 'client';
  readonly label: string;
  readonly icon: 'shield-crown' | 'gavel' | 'briefcase' | 'account-search';
  readonly username: string;
  readonly password: string;
}

const demoPassword: string = process.env.EXPO_PUBLIC_SEED_ACCOUNT_PASSWORD || 'demo12345';

export const demoAccounts: readonly DemoAccount[] = [
  { role: 'admin', label: 'Admin', icon: 'shield-crown', username: 'admin', password: demoPassword },
  { role: 'moderator', label: 'Moderator', icon: 'gavel', username: 'moderator', password: demoPassword },
  { role: 'freelancer', label: 'Freelancer', icon: 'briefcase', username: 'freelancer', password: demoPassword },
  { role: 'client', label: 'Client', icon: 'account-search', username: 'client', password: demoPassword },
];
