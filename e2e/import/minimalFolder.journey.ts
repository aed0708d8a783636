import { expect, test, type Locator, type Page } from '@playwright/test';

// The README's minimal folder imported, built and synced by e2e/import/serve.mjs
// (scripts/importer/testing/fixtures.mjs, minimalEntries): app.json {"name": "My App"} and two
// galleries, names with spaces, accents and "&", a JPEG, a PNG and a WebP picture, no dashboard pictures.
const GALLERIES = [
  { title: 'Soft Gradients', pictures: ['Lagoon Layers', 'Morning Light'] },
  { title: 'Café & Friends', pictures: ['Crème Brûlée', 'Été à Nice'] },
];

const dashboard = (page: Page) => page.locator('[data-route^="/dashboard_"]');
const galleryPage = (page: Page) => page.locator('[data-route^="/photogallery_"]');
const viewerPage = (page: Page) => page.locator('[data-route="PhotoViewerScreen"]');

/** Every picture inside `scope` has loaded and has pixels. */
async function expectPicturesLoaded(scope: Locator) {
  const images = scope.locator('img');
  await expect(images.first()).toBeVisible();
  await expect
    .poll(() =>
      images.evaluateAll((all) =>
        all.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      ),
    )
    .not.toContain(false);
}

test.beforeEach(async ({ page }) => {
  // Nothing leaves for the outside world: the analytics service gets an empty answer here.
  await page.route(/^https:\/\//, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      body: '{}',
    }),
  );
});

test('an app of only a name: its own title, its galleries in the strip, each with its own pictures', async ({
  page,
}) => {
  await page.goto('/?ads=fail');
  await expect(page).toHaveTitle('My App');
  // The dashboard title defaults to the name; without a background the theme's colour shows.
  await expect(dashboard(page).getByRole('heading', { name: 'My App', exact: true })).toBeVisible();
  await expect(page.locator('#root')).not.toHaveAttribute('data-prerendered');
  await expect(dashboard(page).getByRole('heading', { name: 'Categories' })).toBeVisible();
  await expectPicturesLoaded(dashboard(page).getByRole('button', { name: GALLERIES[0].title }));

  for (const gallery of GALLERIES) {
    await dashboard(page).getByRole('button', { name: gallery.title, exact: true }).click();
    const screen = galleryPage(page);
    await expect(screen.getByRole('heading', { name: gallery.title, level: 1 })).toBeVisible();
    const grid = screen.getByTestId('gallery-grid');
    await expect(grid.getByRole('button')).toHaveCount(gallery.pictures.length);
    for (const title of gallery.pictures)
      await expect(grid.getByRole('button', { name: title, exact: true })).toBeVisible();
    await expectPicturesLoaded(grid);

    // The full picture opens in the viewer.
    await grid.getByRole('button', { name: gallery.pictures[0], exact: true }).tap();
    await expect(viewerPage(page).getByRole('heading', { level: 1 })).toHaveText(gallery.pictures[0]);
    await expectPicturesLoaded(viewerPage(page).locator('.pswp__item[aria-hidden="false"]'));

    await page.goBack();
    await expect(viewerPage(page)).toHaveCount(0);
    await page.goBack();
    await expect(galleryPage(page)).toHaveCount(0);
  }
});
