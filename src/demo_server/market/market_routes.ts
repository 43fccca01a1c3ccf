import type { DemoRouteTable } from '../core/route_table';

// Filled in by this group's own change; the frame registers it in its fixed place.
export function registerMarketRoutes(_table: DemoRouteTable): void {}
