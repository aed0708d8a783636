import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
for (let run = 0; run < 3; run++) {
const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
await ctx.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }));
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('http://127.0.0.1:4302/?ads=fail');
const card = page.getByRole('button', { name: 'Ocean Waves' });
await card.waitFor(); await card.scrollIntoViewIfNeeded();
await page.waitForTimeout(1500);
await page.evaluate(() => {
  window.__log = [];
  const t = (what) => window.__log.push([what, Math.round(performance.now() - (window.__t0 ?? performance.now()))]);
  for (const ev of ['pointerdown', 'click']) window.addEventListener(ev, () => { if (ev === 'pointerdown') window.__t0 = performance.now(); t(ev); }, { capture: true });
  new MutationObserver(() => { if (!window.__grid && document.querySelector('[data-testid="gallery-grid"]')) { window.__grid = 1; t('grid in DOM ' + document.querySelectorAll('[data-photo-id]').length); requestAnimationFrame(() => t('raf after grid')); } }).observe(document.body, { subtree: true, childList: true });
  let n = 0; document.addEventListener('load', (e) => { if (e.target.tagName === 'IMG' && e.target.closest('[data-photo-id]')) { n++; if (n === 1 || n === 15) t('img load #' + n); } }, true);
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__log.push(['longtask', Math.round(e.startTime - window.__t0), Math.round(e.duration)]))).observe({ type: 'longtask' });
});
const box = await card.boundingBox();
await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
await page.waitForTimeout(2000);
const log = await page.evaluate(() => window.__log);
const res = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.startTime >= window.__t0).map((e) => [e.name.split('/').pop(), Math.round(e.startTime - window.__t0), Math.round(e.responseEnd - window.__t0)]));
console.log(log.slice(0, 14).map((l) => l.join(' ')).join(' | '));
console.log('first resources', res.slice(0, 2), 'n', res.length);
await ctx.close();
}
await browser.close();
