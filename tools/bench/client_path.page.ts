// The client-path measurement as a script for a browser page (bundled by client_path.bench.ts).
import type { JsonObject } from '../../src/demo_server/core/types';
import { measureClientPath, type ClientPathFigures } from './client_path_core';

declare global {
  // Set for the page's caller; the seed document comes from the caller, as pages have no files.
  var measureClientPath: (seedText: string) => Promise<ClientPathFigures>;
}

globalThis.measureClientPath = (seedText: string) => measureClientPath(JSON.parse(seedText) as JsonObject);
