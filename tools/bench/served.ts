// The journeys' static server, answering gzip as a real host would: the start-up figures are
// taken on compressed transfers.
import { serveStatic } from '../../e2e/lib/server.mjs';

export interface Served {
  url: string;
  close: () => Promise<void>;
}

export function serveGzip(root: string): Promise<Served> {
  return serveStatic(root, { gzip: true });
}
