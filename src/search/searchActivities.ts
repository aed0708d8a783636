import type { ActivityConfig, AppConfig } from '../config/model';
import { equals } from '../common';
import { fuzzyMatchPrepared, prepareText } from './bitap';

/** The keyword texts of an activity list: each distinct joined text with the descriptors that carry it. */
interface SearchIndex {
  /** Joined texts, prepared for the matcher, in first-appearance order. */
  readonly texts: readonly string[];
  /** For each text, the descriptors that carry it, in activity order. */
  readonly descriptors: readonly (readonly ActivityConfig[])[];
}

// The configuration never changes, so the index is built once per activity list.
const indexes = new WeakMap<readonly unknown[], SearchIndex>();

function searchIndex(activities: AppConfig['activities']): SearchIndex {
  let index = indexes.get(activities);
  if (!index) {
    const byText = new Map<string, ActivityConfig[]>();
    for (const { descriptor } of activities) {
      if (descriptor.keywords.length === 0) continue;
      const text = descriptor.keywords.join(' ');
      const list = byText.get(text);
      if (list) list.push(descriptor);
      else byText.set(text, [descriptor]);
    }
    index = { texts: [...byText.keys()].map(prepareText), descriptors: [...byText.values()] };
    indexes.set(activities, index);
  }
  return index;
}

/**
 * Builds the keyword index of the configuration ahead of the first query (the search does it when
 * it opens, so the first keystroke does not pay for it).
 */
export function prepareSearchIndex(config: Pick<AppConfig, 'activities'>): void {
  searchIndex(config.activities);
}

/**
 * The activities whose keywords match `query`, best match first (activities of equal score in list
 * order, activities with the same keyword text one after the other). Activities without keywords are
 * never found; a descriptor equal to one already listed is not listed again.
 */
export function searchActivities(query: string, config: Pick<AppConfig, 'activities'>): ActivityConfig[] {
  if (query.length === 0) return [];
  const { texts, descriptors } = searchIndex(config.activities);
  if (texts.length === 0) return [];
  const results: ActivityConfig[] = [];
  // Equal descriptors share their route, so only descriptors of the same route need comparing.
  const listedByRoute = new Map<string, ActivityConfig[]>();
  for (const match of fuzzyMatchPrepared(texts, query)) {
    for (const descriptor of descriptors[match.index]) {
      const sameRoute = listedByRoute.get(descriptor.route);
      if (sameRoute?.some((d) => d === descriptor || equals(d, descriptor))) continue;
      if (sameRoute) sameRoute.push(descriptor);
      else listedByRoute.set(descriptor.route, [descriptor]);
      results.push(descriptor);
    }
  }
  return results;
}
