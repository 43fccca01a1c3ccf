import { DemoError } from './errors';
import { DemoRequest, DemoResponse, DemoRouteTable, matchRoute } from './route_table';
import { DemoStore } from './store';
import type { JsonValue } from './types';

const store = new DemoStore('id');

function request(method: string, path: string): DemoRequest {
  return new DemoRequest(store, method, path);
}

function echo(name: string) {
  return (req: DemoRequest): JsonValue => ({ route: name, params: req.pathParams });
}

describe('matchRoute', () => {
  test.each([
    ['literal registered first', ['/requests/open', '/requests/{id}']],
    ['placeholder registered first', ['/requests/{id}', '/requests/open']],
  ])('the literal route beats the placeholder (%s)', (_label, patterns) => {
    const table = new DemoRouteTable();
    for (const pattern of patterns) table.addRoute('GET', pattern, echo(pattern));
    expect(table.matchRoute(request('GET', '/requests/open'))?.body).toEqual({ route: '/requests/open', params: {} });
    expect(matchRoute(table, request('GET', '/requests/7'))?.body).toEqual({ route: '/requests/{id}', params: { id: '7' } });
  });

  test('among routes with as many placeholders the first registered wins', () => {
    const table = new DemoRouteTable();
    table.addRoute('GET', '/a/{x}', echo('first'));
    table.addRoute('GET', '/a/{y}', echo('second'));
    expect(matchRoute(table, request('GET', '/a/1'))?.body).toEqual({ route: 'first', params: { x: '1' } });
  });

  test('method, segment count and literal case must all agree', () => {
    const table = new DemoRouteTable();
    table.addRoute('get', '/orders/{id}', echo('order'));
    expect(matchRoute(table, request('get', '/orders/1'))).not.toBeNull();
    expect(matchRoute(table, request('POST', '/orders/1'))).toBeNull();
    expect(matchRoute(table, request('GET', '/orders'))).toBeNull();
    expect(matchRoute(table, request('GET', '/orders/1/x'))).toBeNull();
    expect(matchRoute(table, request('GET', '/Orders/1'))).toBeNull();
    expect(matchRoute(table, request('GET', '//orders//1/'))).not.toBeNull();
  });

  test('a route added after the table has answered is matched too, and can win', () => {
    const table = new DemoRouteTable();
    table.addRoute('GET', '/requests/{id}', echo('one'));
    expect(matchRoute(table, request('GET', '/requests/open'))?.body).toEqual({ route: 'one', params: { id: 'open' } });
    table.addRoute('GET', '/requests/open', echo('open'));
    table.addRoute('GET', '/requests/{id}/proposals', echo('proposals'));
    expect(matchRoute(table, request('GET', '/requests/open'))?.body).toEqual({ route: 'open', params: {} });
    expect(matchRoute(table, request('GET', '/requests/3/proposals'))?.body).toEqual({ route: 'proposals', params: { id: '3' } });
  });

  test('placeholders capture percent-decoded text; "+" stays and a bad escape is kept as it is', () => {
    const table = new DemoRouteTable();
    table.addRoute('GET', '/tags/{name}', echo('tag'));
    const captured = (path: string) => (matchRoute(table, request('GET', path))?.body as { params: { name: string } }).params.name;
    expect(captured('/tags/a%20b')).toBe('a b');
    expect(captured('/tags/a+b')).toBe('a+b');
    expect(captured('/tags/%zz')).toBe('%zz');
  });

  test('a plain result answers 200 with it; a DemoResponse answers as it is; nothing gives null', () => {
    const table = new DemoRouteTable();
    table.addRoute('GET', '/list', () => [1, 2]);
    table.addRoute('POST', '/things', () => new DemoResponse(201, { id: 1 }));
    table.addRoute('DELETE', '/things', () => undefined);
    expect(matchRoute(table, request('GET', '/list'))).toEqual(new DemoResponse(200, [1, 2]));
    expect(matchRoute(table, request('POST', '/things'))).toEqual(new DemoResponse(201, { id: 1 }));
    expect(matchRoute(table, request('DELETE', '/things'))).toEqual(new DemoResponse(200, null));
  });

  test("a handler's DemoError passes through to the server", () => {
    const table = new DemoRouteTable();
    table.addRoute('GET', '/x', () => {
      throw new DemoError(409, 'This order is completed');
    });
    expect(() => matchRoute(table, request('GET', '/x'))).toThrow(new DemoError(409, 'This order is completed'));
    expect(String(new DemoError(409, 'This order is completed'))).toBe('DemoError(409): This order is completed');
  });
});
