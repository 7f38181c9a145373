export const enHiMaps: Record<string, string> = {};
