import type { DemoRouteTable } from './route_table';

// Filled in by this group's own change; the frame registers it in its fixed place.
export function registerAccountRoutes(_table: DemoRouteTable): void {}
