export interface Identifier {
  readonly id: string;
  readonly seconds: number;
}
export function identifier(
  ids: { seed: string; since: number },
  kind: 'dashboard' | 'photogallery' | 'carouselgroup' | 'titlecarouselgroup' | 'dashboardcard',
  identity: string,
  taken?: ReadonlySet<string>,
): Identifier;
export function fileNames(
  seed: string,
  folder: Identifier,
  identities: readonly string[],
  pinned?: Readonly<Record<string, string>>,
): Map<string, string>;
