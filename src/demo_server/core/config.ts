// Build-time configuration of the demo server. Each value can be set through an EXPO_PUBLIC_
// variable when the app is built; the defaults keep the demo working out of the box. Expo only
// inlines direct `process.env.EXPO_PUBLIC_...` reads, so every variable is spelled out.

function textSetting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Initial password of every seeded account; stores keep only its hash. */
export const seedAccountPassword: string = textSetting(
  process.env.EXPO_PUBLIC_SEED_ACCOUNT_PASSWORD,
  'demo12345',
);

/** The six-digit code the server issues and accepts for two-step sign-in and password reset. */
export const demoVerificationCode: string = /^\d{6}$/.test(process.env.EXPO_PUBLIC_DEMO_VERIFICATION_CODE ?? '')
  ? (process.env.EXPO_PUBLIC_DEMO_VERIFICATION_CODE as string)
  : '246810';

/** Secret under which the server signs the tokens it issues. */
export const tokenSigningKey: string = textSetting(
  process.env.EXPO_PUBLIC_TOKEN_SIGNING_KEY,
  'tamvero-brivanta-demo-token-key-7d3f',
);

/** Click-to-chat address prefix; the business profile's chat link is this plus the digits. */
export const chatLinkPrefix: string = textSetting(process.env.EXPO_PUBLIC_CHAT_LINK_PREFIX, 'https://wa.me/');
