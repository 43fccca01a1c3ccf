/**
 * Serves a folder over HTTP; the caller must call close.
 */
export function serveStatic(root: string, options?: { gzip?: boolean }): Promise<{ url: string; close: () => Promise<void> }>;
