import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { buildWeb, launchBrowser, saveScreenshot, serveWebBuild, startApiServer } from './harness';

let browser: Browser;
let web: Awaited<ReturnType<typeof serveWebBuild>>;
let api: Awaited<ReturnType<typeof startApiServer>>;

before(async () => {
  buildWeb();
  api = await startApiServer();
  web = await serveWebBuild();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await web?.close();
  await api?.close();
});

test('the web build opens', async () => {
  const page = await browser.newPage();
  await page.goto(web.url);
  await page.waitForLoadState('networkidle');
  const text = await page.locator('body').innerText();
  await saveScreenshot(page, 'opens');
  assert.ok(text.length > 0);
});
