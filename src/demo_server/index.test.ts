import axios from 'axios';
import { DemoHttpAdapter, demoServer, isSeedDocumentLoaded, loadSeedDocument, setDemoServerLanguage } from './index';

describe('the process-wide server', () => {
  afterEach(() => setDemoServerLanguage('id'));
  const http = () => axios.create({ baseURL: 'http://demo.local/api/v1', adapter: DemoHttpAdapter, validateStatus: () => true });

  // First in the file: no seed document has been loaded yet.
  test("loads an edition's seed document only when that edition is first served", async () => {
    expect([isSeedDocumentLoaded('id'), isSeedDocumentLoaded('en')]).toEqual([false, false]);
    const first = await http().get('/business-profile');
    expect(first.status).toBe(200);
    expect(first.data).toMatchObject({ currency: 'IDR' });
    expect([isSeedDocumentLoaded('id'), isSeedDocumentLoaded('en')]).toEqual([true, false]);
    setDemoServerLanguage('en');
    const switched = await http().get('/business-profile');
    expect(switched.data).toMatchObject({ currency: 'USD' });
    expect(isSeedDocumentLoaded('en')).toBe(true);
  });

  test('serves the Indonesian edition first and switches editions by language code', async () => {
    expect(demoServer.languageCode).toBe('id');
    setDemoServerLanguage('en');
    expect(demoServer.languageCode).toBe('en');
    await loadSeedDocument('en');
    expect(demoServer.storeForLanguage('en').languageCode).toBe('en');
    expect(demoServer.routeTable.routes.length).toBeGreaterThan(0);
  });

  test('its adapter answers through axios with the status and detail of the server', async () => {
    const response = await http().get('/no/such/route');
    expect(response.status).toBe(404);
    expect(response.data).toEqual({ detail: 'Not found: GET /no/such/route' });
  });
});
