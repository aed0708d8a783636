// Pieces the journeys share.
import { expect, type Page, type Request } from '@playwright/test';

export const dashboard = (page: Page) => page.locator('[data-route^="/dashboard_"]');
export const routePage = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * The first screen is in the page before the app runs (pre-rendered): waits until the app has taken
 * it over, so that a tap reaches it.
 */
export async function appTakenOver(page: Page): Promise<void> {
  await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');
}

/** A crash-report event, as far as the journeys read it. */
export interface SentryEvent {
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string; stacktrace?: { frames?: unknown[] } }[] };
}

/** The events in a crash-report envelope (newline-separated JSON: header, then item header and payload pairs). */
export function envelopeEvents(request: Request): SentryEvent[] {
  const lines = (request.postData() ?? '').split('\n').filter((line) => line.trim() !== '');
  const events: SentryEvent[] = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    if ((JSON.parse(lines[i]) as { type?: string }).type === 'event')
      events.push(JSON.parse(lines[i + 1]) as SentryEvent);
  }
  return events;
}
