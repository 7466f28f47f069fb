/**
 * Types a browser lookup whose null result callers must handle before launching.
 */
export function findChromium(): string | null;
/**
 * The PDF script prints this on null, then exits with 1.
 */
export const MISSING_CHROMIUM: string;
