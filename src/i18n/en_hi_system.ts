export const enHiSystem: Record<string, string> = {};
