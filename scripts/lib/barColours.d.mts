export interface BarScreen {
  readonly width: number;
  readonly height: number;
  readonly bar: number;
}
export interface Region {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
export declare const REFERENCE_SCREEN: BarScreen;
export declare function barRegion(width: number, height: number, screen?: BarScreen): Region;
export declare function barColour(file: string, screen?: BarScreen): Promise<string>;
export declare function backgroundAssets(contentSource: string): string[];
export declare function barColoursText(colours: ReadonlyMap<string, string>, screen?: BarScreen): string;
export declare function writeBarColours(paths: {
  assetsDir: string;
  contentFile: string;
  outFile: string;
}): Promise<{ colours: Map<string, string>; written: boolean }>;
