/** app.json with every default filled in (see app.schema.json). */
export interface AppSettings {
  name: string;
  version: string;
  versionCode: number;
  appId: string;
  builderVersion: string;
  developer: { name: string; pageUrl: string; privacyPolicyUrl: string };
  links: { phone: string; website: string; email: string };
  dashboard: {
    title?: string;
    background: string | null;
    heading: string;
    carousel?: string[];
    card: { image: string; title: string } | null;
  };
  drawer: { headerTitle: string; headerSubtitle: string; sectionCaption: string };
  galleries: Record<string, { cardTitle?: string; order: string[]; titles: Record<string, string> }>;
  ads: { interstitialUnitId: string; bannerUnitId: string; interstitialIntervalMs: number };
  analytics: { baseUrl: string; appKey: string; signingKey: string; enabled: boolean; userId: string | null };
  crashReport: { builderUserId: string; dsn: string };
  ids: { seed?: string; since: number };
}

export interface SchemaNode {
  type?: string | string[];
  default?: unknown;
  description?: string;
  properties?: Record<string, SchemaNode>;
  additionalProperties?: SchemaNode | boolean;
  items?: SchemaNode;
}

export const SCHEMA: SchemaNode;
export function parseAppJson(text: string): { settings?: AppSettings; problems?: string[] };
export function unquoted(name: string): string;
export function withDerivedDefaults(settings: AppSettings, galleryTitles: readonly string[]): AppSettings;
