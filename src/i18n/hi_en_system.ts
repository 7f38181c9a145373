export const hiEnSystem: Record<string, string> = {};
