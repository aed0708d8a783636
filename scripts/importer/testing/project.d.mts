export const PROJECT: string;
export function copyProject(target: string): Promise<string>;
