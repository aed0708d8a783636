export const TABLE_FILES: readonly string[];
export function writeTables(model: unknown): Map<string, string>;
