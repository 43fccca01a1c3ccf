// The server behind the transport when it is loaded by the first request (the web build).
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ServerLink } from './transport';

function fakeServer() {
  const seen: string[] = [];
  const module = {
    DemoHttpAdapter: async (config: InternalAxiosRequestConfig) => {
      seen.push(`serve ${config.url}`);
      return { data: '{}', status: 200, statusText: '', headers: {}, config } as AxiosResponse;
    },
    demoServer: { setStoreLanguage: (code: string) => void seen.push(`edition ${code}`) },
  };
  return { seen, module: module as unknown as ConstructorParameters<typeof ServerLink>[0] & object };
}

const request = (url: string) => ({ url, headers: {} }) as InternalAxiosRequestConfig;

/** An idle wait the test ends by hand. */
function manualIdle() {
  let waits = 0;
  let release: () => void = () => undefined;
  const wait = () => {
    waits += 1;
    return new Promise<void>((resolve) => {
      release = resolve;
    });
  };
  return { wait, release: () => release(), waits: () => waits };
}

describe('a server loaded by the first request', () => {
  test('waits for an idle moment, loads once for every request, and is told the chosen edition before it serves', async () => {
    const server = fakeServer();
    const idle = manualIdle();
    const load = jest.fn(async () => server.module);
    const link = new ServerLink(null, load, idle.wait);
    link.setEdition('en');
    const first = link.transport(request('/a'));
    const second = link.transport(request('/b'));
    await Promise.resolve();
    expect([load.mock.calls.length, link.isLoaded, server.seen]).toEqual([0, false, []]);
    idle.release();
    await Promise.all([first, second]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(idle.waits()).toBe(1);
    expect(server.seen).toEqual(['edition en', 'serve /a', 'serve /b']);
    // Loaded: an edition switch reaches it at once, and requests do not wait again.
    link.setEdition('id');
    await link.transport(request('/c'));
    expect(server.seen.slice(3)).toEqual(['edition id', 'serve /c']);
    expect([load.mock.calls.length, idle.waits()]).toEqual([1, 1]);
  });

  test('without an edition chosen the server keeps its own', async () => {
    const server = fakeServer();
    const link = new ServerLink(null, async () => server.module, async () => undefined);
    await link.transport(request('/a'));
    expect(server.seen).toEqual(['serve /a']);
  });

  test('a failed load fails its request and is tried again by the next one', async () => {
    const server = fakeServer();
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(server.module);
    const link = new ServerLink(null, load, async () => undefined);
    await expect(link.transport(request('/a'))).rejects.toThrow('chunk failed');
    expect(link.isLoaded).toBe(false);
    await link.transport(request('/b'));
    expect([load.mock.calls.length, server.seen]).toEqual([2, ['serve /b']]);
  });

  test('a server there from the start is neither waited for nor loaded', async () => {
    const server = fakeServer();
    const load = jest.fn();
    const link = new ServerLink(server.module, load, () => Promise.reject(new Error('no wait expected')));
    link.setEdition('en');
    await link.transport(request('/a'));
    expect(server.seen).toEqual(['edition en', 'serve /a']);
    expect(load).not.toHaveBeenCalled();
  });
});
