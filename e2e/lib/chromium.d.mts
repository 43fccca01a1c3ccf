/**
 * Locates a Chromium binary, null when there is none, and lists its launch flags.
 */
export function findChromium(): string | null;
export function launchArgs(): string[];
