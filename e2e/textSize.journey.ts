import { expect, test, type Page } from '@playwright/test';
import { DASHBOARD_TITLE, GALLERIES } from './content';
import { appTakenOver, dashboard, routePage } from './support';

const [GALLERY] = GALLERIES;

test.beforeEach(async ({ page }) => {
  await page.route(/^https:\/\//, (route) =>
    route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
  );
});

/**
 * What a reader would miss on the page at this text size, one line each: a word broken across two
 * lines, text cut off by a box that hides what overflows it (and does not scroll), text off the side
 * of the screen, or text shortened with an ellipsis anywhere but in an app-bar title.
 */
function unreadableText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
    const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter((p) => !p.inert).at(-1);
    const roots = [top, ...document.querySelectorAll<HTMLElement>('dialog[open]')].filter((r) => r !== undefined);
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const element = node.parentElement!;
        if (!node.data.trim() || element.closest('[aria-hidden="true"]')) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const box = range.getBoundingClientRect();
        if (box.width === 0) continue;
        const text = node.data.trim().slice(0, 40);
        for (const word of node.data.matchAll(/\S+/g)) {
          const piece = document.createRange();
          piece.setStart(node, word.index);
          piece.setEnd(node, word.index + word[0].length);
          const lines = new Set([...piece.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) found.push(`"${word[0]}" is broken across lines`);
        }
        // Up to the nearest box that scrolls that way: what lies past it is reached by scrolling.
        let scrollsX = false;
        let scrollsY = false;
        let ellipsized = false;
        for (
          let up: HTMLElement | null = element;
          up && up !== document.body && !(scrollsX && scrollsY);
          up = up.parentElement
        ) {
          const s = getComputedStyle(up);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const r = up.getBoundingClientRect();
          if (s.textOverflow === 'ellipsis' && up.scrollWidth > up.clientWidth) {
            ellipsized = true;
            if (!(up.tagName === 'H1' && up.closest('header'))) found.push(`"${text}" ends in an ellipsis`);
          }
          const where = `${up.tagName.toLowerCase()}.${up.className}`;
          // A box that scrolls one way keeps what it holds that way within reach.
          scrollsX ||= scrolls(s.overflowX);
          scrollsY ||= scrolls(s.overflowY);
          if (!scrollsX && !ellipsized && (box.left < r.left - 1 || box.right > r.right + 1))
            found.push(`"${text}" is cut at the side by ${where}`);
          // The line box is the font's whole height; its letters stand a tenth of the size inside it.
          const slack = 1 + parseFloat(style.fontSize) / 10;
          if (!scrollsY && (box.top < r.top - slack || box.bottom > r.bottom + slack))
            found.push(`"${text}" is cut at the top or bottom by ${where}`);
        }
        if (!scrollsX && !ellipsized && (box.left < -1 || box.right > innerWidth + 1))
          found.push(`"${text}" runs off the screen`);
      }
    }
    return [...new Set(found)];
  });
}

async function openApp(page: Page, percent: number) {
  await page.goto('/?adsRandom=0.99&ads=fail');
  await expect(dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE })).toBeVisible();
  await appTakenOver(page);
  // The browser's text size: the root font size the page's rem sizes follow.
  await page.evaluate((p) => (document.documentElement.style.fontSize = `${p}%`), percent);
}

for (const { width, height } of [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
]) {
  for (const percent of [100, 150, 200]) {
    test(`at ${percent} % text on ${width} x ${height} every text reads whole: dashboard, about, viewer buttons, dialog`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openApp(page, percent);
      const title = dashboard(page).getByRole('heading', { name: DASHBOARD_TITLE });
      // Text sizes follow the text setting: the 25 title at this percentage.
      await expect(title).toHaveCSS('font-size', `${(25 * percent) / 100}px`);
      expect.soft(await unreadableText(page), 'dashboard').toEqual([]);

      await dashboard(page).getByRole('button', { name: 'About' }).click();
      const about = routePage(page, '/about');
      await expect(about.getByText('VERSION 1.1.2 / 1.0.0')).toBeVisible();
      await expect(about).not.toHaveAttribute('data-settling');
      expect.soft(await unreadableText(page), 'about').toEqual([]);
      await about.getByRole('button', { name: 'Back' }).click();

      await dashboard(page).getByText(GALLERY.card, { exact: true }).click();
      const gallery = routePage(page, GALLERY.route);
      await gallery.getByTestId('gallery-grid').getByRole('button').first().click();
      const viewer = routePage(page, 'PhotoViewerScreen');
      const wallpaper = viewer.getByRole('button', { name: 'SET AS WALLPAPER' });
      await expect(wallpaper).toBeVisible();
      expect.soft(await unreadableText(page), 'viewer').toEqual([]);
      // The buttons stay on the screen, the label with its glyph.
      const box = (await wallpaper.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(width);

      await wallpaper.click();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog.getByRole('button', { name: 'Both' })).toBeVisible();
      expect.soft(await unreadableText(page), 'dialog').toEqual([]);
    });
  }
}
