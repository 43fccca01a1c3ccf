// Requests, responses and the route table with its matcher.
import type { DemoStore } from './store';
import type { JsonValue, Row } from './types';

export class DemoResponse {
  readonly status: number;
  readonly body: JsonValue;

  constructor(status: number, body: JsonValue) {
    this.status = status;
    this.body = body;
  }
}

/** One request as a handler sees it. */
export class DemoRequest {
  readonly store: DemoStore;
  /** Upper case. */
  readonly method: string;
  /** After the "/api/v1" prefix, without the query part. */
  readonly path: string;
  readonly query: Record<string, string>;
  /** Filled from the matched route's placeholders. */
  pathParams: Record<string, string> = {};
  readonly body: JsonValue | null;
  /** The signed-in "users" row, or null. */
  user: Row | null = null;

  constructor(
    store: DemoStore,
    method: string,
    path: string,
    body: JsonValue | null = null,
    query: Record<string, string> = {},
  ) {
    this.store = store;
    this.method = method.toUpperCase();
    this.path = path;
    this.body = body === undefined ? null : body;
    this.query = query;
  }
}

/** A handler answers a JSON value (status 200) or a DemoResponse (e.g. 201), or throws DemoError. */
export type DemoHandler = (request: DemoRequest) => JsonValue | DemoResponse | void;

export interface DemoRoute {
  readonly method: string;
  readonly pattern: string;
  /** The pattern split on "/" without empty pieces; "{name}" pieces are placeholders. */
  readonly segments: readonly string[];
  /** Placeholder name per segment, null for a literal one. */
  readonly placeholderNames: readonly (string | null)[];
  readonly placeholderCount: number;
  readonly handler: DemoHandler;
}

export function splitPath(path: string): string[] {
  return path.split('/').filter((piece) => piece !== '');
}

// A malformed escape such as "%zz" is kept as it stands rather than failing the request; the
// handler then refuses the value like any other text it cannot use.
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

const noRoutes: readonly DemoRoute[] = [];

export class DemoRouteTable {
  readonly routes: DemoRoute[] = [];
  /** Routes by method, then by segment count, in registration order; rebuilt after a route is added. */
  private shapes: Map<string, DemoRoute[][]> | null = null;

  addRoute(method: string, pattern: string, handler: DemoHandler): void {
    this.shapes = null;
    const segments = splitPath(pattern);
    const placeholderNames = segments.map((segment) => (segment.startsWith('{') ? segment.slice(1, -1) : null));
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      segments,
      placeholderNames,
      placeholderCount: placeholderNames.filter((name) => name !== null).length,
      handler,
    });
  }

  /** The routes that can match a request of this method and number of segments, in registration order. */
  routesShaped(method: string, segmentCount: number): readonly DemoRoute[] {
    if (this.shapes === null) {
      const shapes = new Map<string, DemoRoute[][]>();
      for (const route of this.routes) {
        let byCount = shapes.get(route.method);
        if (byCount === undefined) {
          byCount = [];
          shapes.set(route.method, byCount);
        }
        const count = route.segments.length;
        while (byCount.length <= count) byCount.push([]);
        byCount[count].push(route);
      }
      this.shapes = shapes;
    }
    return this.shapes.get(method)?.[segmentCount] ?? noRoutes;
  }

  /** The answer of the best-matching route, or null when none matches. */
  matchRoute(request: DemoRequest): DemoResponse | null {
    return matchRoute(this, request);
  }
}

/**
 * Same method, same number of segments, equal literal segments; placeholders capture the
 * percent-decoded segment. The route with the fewest placeholders wins; a tie keeps the one
 * registered first.
 */
export function matchRoute(table: DemoRouteTable, request: DemoRequest): DemoResponse | null {
  const pieces = splitPath(request.path);
  let candidate: DemoRoute | null = null;
  for (const route of table.routesShaped(request.method, pieces.length)) {
    if (candidate !== null && route.placeholderCount >= candidate.placeholderCount) continue;
    let matches = true;
    for (let i = 0; i < pieces.length; i += 1) {
      if (route.placeholderNames[i] === null && route.segments[i] !== pieces[i]) {
        matches = false;
        break;
      }
    }
    if (matches) candidate = route;
  }
  if (candidate === null) return null;
  const params: Record<string, string> = {};
  candidate.placeholderNames.forEach((name, i) => {
    if (name !== null) params[name] = decodeSegment(pieces[i]);
  });
  request.pathParams = params;
  const result = candidate.handler(request);
  if (result instanceof DemoResponse) return result;
  return new DemoResponse(200, result === undefined ? null : result);
}
