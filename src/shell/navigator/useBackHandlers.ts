import { useState } from 'react';
import { GLOBAL_BACK_DEPTH, type BackHandler, type BackHandlerRegistry } from '../../common';

/** The back handlers the pages register, and who is asked first. */
export interface BackHandlers {
  /** Where the pages register their handlers (the navigator hands it down as `BackHandlerContext`). */
  readonly registry: BackHandlerRegistry;
  /**
   * Asks the handlers above every page, then those of the page at `depth`, each group latest first,
   * until one consumes the request; true when one did.
   */
  ask(depth: number): boolean;
}

/** The registry of back handlers of one navigator: made once, kept for its life. */
export function useBackHandlers(): BackHandlers {
  return useState(createBackHandlers)[0];
}

export function createBackHandlers(): BackHandlers {
  let records: { handler: BackHandler; depth: number; order: number }[] = [];
  let order = 0;
  const rank = (depth: number) => (depth === GLOBAL_BACK_DEPTH ? 1 : 0);
  return {
    registry: {
      add(handler, depth) {
        const record = { handler, depth, order: order++ };
        records.push(record);
        return () => {
          records = records.filter((r) => r !== record);
        };
      },
    },
    ask(depth) {
      const candidates = records
        .filter((r) => r.depth === depth || r.depth === GLOBAL_BACK_DEPTH)
        .sort((a, b) => rank(b.depth) - rank(a.depth) || b.order - a.order);
      for (const { handler } of candidates) if (handler()) return true;
      return false;
    },
  };
}
