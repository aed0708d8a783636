/** The version line: the runtime's version first, then the app's. */
export function versionLine(builderVersion: string, version: string): string {
  return `VERSION ${builderVersion} / ${version}`;
}
