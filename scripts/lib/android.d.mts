export declare function decodeAndroidString(raw: string): string;
export declare function stringResource(xml: string, name: string): string | undefined;
export declare function permissions(manifest: string): (string | undefined)[];
export declare function applicationMetaData(manifest: string): Record<string, string | undefined>;
export declare function queryIntents(manifest: string): string[];
export declare function pluginRegistrations(javapText: string): {
  found: boolean;
  before: string[];
  after: string[];
  startsBridge: boolean;
};
export declare function parseInventory(
  text: string,
): Record<string, { className: string; methods: string[]; problems: string[] }>;
