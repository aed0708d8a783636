export declare const LAYERS: readonly { readonly name: string; readonly units: readonly string[] }[];
export declare const SAME_LAYER: Readonly<Record<string, readonly string[]>>;
export declare const PLATFORM_PACKAGES: readonly string[];
export declare function expandUnits(platformServices: readonly string[]): string[];
export declare function mayImport(from: string, to: string): boolean;
export declare function unitOf(relativePath: string): string;
