import type { GalleryConfig } from '../config/model';
import type { ConnectionKind, ConnectivityService } from '../platform/connectivity';
import { ContentSourceResponse, type ContentSource } from '../gallery/content/ContentSource';
import { PhotoItem } from '../config/model';
import type { DialogService } from '../common/dialogs';
import type { ViewerServices } from '../gallery/services';
import type { PreferenceStore } from '../platform/preferences';
import type { WallpaperRunJournal } from '../gallery/wallpaper/wallpaperRun';
import type { LocalStore } from '../platform/storage';
export { deferred } from './fixtures';

/** `count` distinct pictures of a test gallery; `from` shifts the numbering (for later pages). */
export function photos(count: number, from = 0, gallery = 'photogallery_1718078251_314f391ea0'): PhotoItem[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return new PhotoItem({
      image: `downloaded_assets/${gallery}/file_${String(1718078300000 + n)}.jpg`,
      title: `Picture ${n}`,
      description: '',
      fileName: `Picture ${n}.jpg`,
    });
  });
}

type Step = readonly PhotoItem[] | Error | Promise<readonly PhotoItem[]>;

/** A paging source for tests: each fetch answers with the next scripted step. */
export class ScriptedSource implements ContentSource {
  readonly kind = 'scripted';
  fetches = 0;
  private readonly steps: Step[];

  constructor(...steps: Step[]) {
    this.steps = steps;
  }

  then(...steps: Step[]): this {
    this.steps.push(...steps);
    return this;
  }

  async fetch(): Promise<ContentSourceResponse<PhotoItem>> {
    this.fetches++;
    const step = this.steps.shift();
    if (step === undefined) throw new Error('ScriptedSource: no step left');
    if (step instanceof Error) throw step;
    return new ContentSourceResponse(await step);
  }
}

/** Connectivity under the test's control: `emit` a change, script the probe's answers. */
export class FakeConnectivity implements ConnectivityService {
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();
  private readonly probes: (boolean | Error | Promise<boolean>)[] = [];
  subscriptions = 0;
  probeCalls = 0;

  get activeSubscriptions(): number {
    return this.listeners.size;
  }

  onChange(listener: (kind: ConnectionKind) => void): () => void {
    this.subscriptions++;
    const wrapped = (kind: ConnectionKind) => listener(kind);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  answerProbes(...answers: (boolean | Error | Promise<boolean>)[]): this {
    this.probes.push(...answers);
    return this;
  }

  async probe(): Promise<boolean> {
    this.probeCalls++;
    const answer = this.probes.shift() ?? true;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  emit(kind: ConnectionKind): void {
    for (const listener of [...this.listeners]) listener(kind);
  }
}

/** A gallery descriptor over `pictures`, as the generated configuration makes them. */
export function galleryConfig(pictures: readonly PhotoItem[], overrides: Partial<GalleryConfig> = {}): GalleryConfig {
  return {
    kind: 'gallery',
    route: '/photogallery_1718078251_314f391ea0',
    icon: 0xf03e,
    title: 'Test gallery',
    keywords: [],
    navigationMode: 'backButton',
    actions: [],
    bannerEnabled: false,
    bannerKinds: [],
    interstitialKinds: [],
    content: { kind: 'local', pictures },
    columnCount: 3,
    tileStyle: 'imageOnly',
    ...overrides,
  };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** A dialog service whose every dialog answers `answer` at once, without being drawn. */
export function answeringDialogs(answer: unknown, onAsk: () => void = () => {}): DialogService {
  return {
    open: async <T>() => {
      onAsk();
      return answer as T | undefined;
    },
  };
}

/** A local store in memory; each write adds "store" to `events`. `refuse` makes it refuse writes. */
export function memoryStore(
  events: string[] = [],
  refuse = false,
): LocalStore & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      events.push('store');
      if (refuse) return false;
      values.set(key, value);
      return true;
    },
    remove: (key) => void values.delete(key),
  };
}

/** A run journal that records nothing (the runs of a test are not restored). */
export const noRunJournal: WallpaperRunJournal = { started: () => undefined, shown: () => {}, left: () => {} };

/** Viewer services for a unit test: every platform call answers at once; `overrides` replace any of them. */
export function fakeViewerServices(overrides: Partial<ViewerServices> = {}): ViewerServices {
  return {
    platform: 'web',
    wallpaper: { setFromAsset: async () => 1, takeRunOutcome: async () => ({ outcome: 'none' }) },
    share: { shareFile: async () => {} },
    assets: { bytes: async () => new Uint8Array(), decodedSize: async () => ({ width: 1, height: 1 }) },
    preferences: memoryPreferences(),
    progress: { show: async () => {}, hide: async () => {} },
    runs: noRunJournal,
    dialogs: answeringDialogs(undefined),
    notify: () => {},
    screenSize: () => ({ width: 360, height: 640 }),
    ...overrides,
  };
}

/** A preference store in memory, holding `stored` to begin with. */
export function memoryPreferences(stored: Record<string, boolean> = {}): PreferenceStore & {
  readonly stored: Record<string, boolean>;
} {
  return {
    stored,
    getBoolean: async (key) => stored[key],
    setBoolean: async (key, value) => {
      stored[key] = value;
    },
  };
}
