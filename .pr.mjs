import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
await ctx.route(/^https:\/\/(?!127\.0\.0\.1)/, (route) => route.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, body: '{}' }));
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await page.goto('http://127.0.0.1:4302/?ads=fail');
const card = page.getByRole('button', { name: 'Ocean Waves' });
await card.waitFor(); await card.scrollIntoViewIfNeeded(); await card.click(); await page.waitForTimeout(2500);
await page.waitForTimeout(1500);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
await cdp.send('Profiler.start');

await page.locator('[data-testid="gallery-grid"] [data-photo-id]').nth(4).tap();
await page.waitForTimeout(900);
const { profile } = await cdp.send('Profiler.stop');
const byId = new Map(profile.nodes.map((n) => [n.id, n]));
const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const dt = profile.timeDeltas;
// inclusive time per component-ish function (renderWithHooks callee = component)
const incl = new Map(); let i = 0;
for (const s of profile.samples) { const seen = new Set(); let id = s; while (id !== undefined) { const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'}:${n.callFrame.lineNumber}`; if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + (dt[i] ?? 0) / 1000); } id = parent.get(id); } i++; }
const interesting = [...incl];
console.log(interesting.sort((a, b) => b[1] - a[1]).slice(0, 70).map(([k, v]) => `${v.toFixed(1).padStart(7)} ms ${k}`).join('\n'));
await browser.close();
