import axios from 'axios';
import { DemoHttpAdapter, demoServer, setDemoServerLanguage } from './index';

describe('the process-wide server', () => {
  afterEach(() => setDemoServerLanguage('id'));

  test('serves the Indonesian edition first and switches editions by language code', () => {
    expect(demoServer.languageCode).toBe('id');
    setDemoServerLanguage('en');
    expect(demoServer.languageCode).toBe('en');
    expect(demoServer.storeForLanguage('en').languageCode).toBe('en');
    expect(demoServer.routeTable.routes.length).toBeGreaterThan(0);
  });

  test('its adapter answers through axios with the status and detail of the server', async () => {
    const http = axios.create({ baseURL: 'http://demo.local/api/v1', adapter: DemoHttpAdapter, validateStatus: () => true });
    const response = await http.get('/no/such/route');
    expect(response.status).toBe(404);
    expect(response.data).toEqual({ detail: 'Not found: GET /no/such/route' });
  });
});
