export const enHiAuth: Record<string, string> = {};
