export declare const INSTALL_LINE: string;
export declare const DEBIAN_JUNIT_JARS: readonly string[];
export interface Machine {
  readonly env: Record<string, string | undefined>;
  exists(path: string): boolean;
  which(name: string): string | undefined;
  javacVersion(javac: string): string | undefined;
}
export declare function missingPrerequisites(machine?: Machine): string[];
