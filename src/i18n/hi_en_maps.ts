export const hiEnMaps: Record<string, string> = {};
