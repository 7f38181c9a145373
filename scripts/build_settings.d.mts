/**
 * Types the build settings for TypeScript callers; both functions throw on refused values.
 */
export const DEMO_MODES: string[];
export const LOCAL_RELEASE_MODE: string;
export function apiBaseFor(mode: string, value: string | undefined): string | null;
export function imageOriginsFrom(value: string | undefined): string[];
