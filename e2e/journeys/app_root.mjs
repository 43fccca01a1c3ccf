// The exported app opens and its root renders.
export const name = 'app root renders';

export async function run({ openApp, shot }) {
  const page = await openApp('/');
  await page.getByTestId('app-root').waitFor({ timeout: 15000 });
  await shot(page, 'root');
}
