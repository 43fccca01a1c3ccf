// The client opens the offers list from the orders tab and declines an open offer; under "Open"
// it is gone, under "Declined" it shows (English light, Indonesian dark).
import { openSignedIn } from '../lib/app.mjs';

export const name = 'requests: the client declines an offer from the offers list';

const editions = [
  { language: 'en', theme: 'light', declined: 'Offer declined' },
  { language: 'id', theme: 'dark', declined: 'Penawaran ditolak' },
];

// Seeded: offer 7 is an open proposal to the demo client.
const offerId = 7;

export async function run({ openApp, shot }) {
  for (const edition of editions) {
    const tag = edition.language;
    const page = await openSignedIn(openApp, edition, 'client', 'home-request-card');
    await page.getByTestId('tab-orders').click();
    await page.getByTestId('orders-offers').click();
    await page.waitForURL('**/offers');
    await page.getByTestId('offers-filter-sent').click();
    await page.getByTestId(`offer-${offerId}-decline`).waitFor({ timeout: 15000 });
    await shot(page, `${tag}-01-open-offers`);

    await page.getByTestId(`offer-${offerId}-decline`).click();
    await page.getByText(edition.declined).first().waitFor({ timeout: 15000 });
    await page.getByTestId(`offer-${offerId}`).waitFor({ state: 'detached', timeout: 15000 });
    await page.getByTestId('offers-filter-declined').click();
    await page.getByTestId(`offer-${offerId}-status`).waitFor({ timeout: 15000 });
    await shot(page, `${tag}-02-declined`);
    await page.close();
  }
}
