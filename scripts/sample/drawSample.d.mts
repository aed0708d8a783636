export function drawSample(
  folder: string,
  options?: { concurrency?: number },
): Promise<{ pictures: number; bytes: number }>;
