import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { saveScreenshot } from './harness';
import {
  api,
  audit,
  byText,
  logIn,
  openRoad,
  popTab,
  press,
  roadHooks,
  signUpThroughApi,
  shootBothWidths,
  tab,
  topTab,
  visibleLabel,
} from './steps';

let page: Page;

roadHooks('clients-web');

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const NUMBERED = 100;
// Made after the numbered ones, so they come on the list's last page.
const ROSAS = ['Rosa Berger', 'Rosa Lind', 'Rosa Quist'];
const CLIENTS = NUMBERED + ROSAS.length;
const LONG_TYPE = 'Extraordinarily long personal training session with stretching';

// A trainer who signed up in a Berlin browser with a name that holds markup, and many clients.
describe('clients on the web', () => {
  const trainer = {
    name: 'Tom <b>x</b> Trainer',
    email: `tom.${Date.now()}@velmora.test`,
    password: 'Train#Pass1',
  };

  before(async () => {
    page = await openRoad({ timezoneId: 'Europe/Berlin' });
    const token = await signUpThroughApi({ ...trainer, tz: 'Europe/Berlin' });
    const numbered = Array.from(
      { length: NUMBERED },
      (_, i) => `Client ${String(i).padStart(3, '0')}`,
    );
    const names = [...numbered, ...ROSAS];
    for (let from = 0; from < names.length; from += 20) {
      const made = await Promise.all(
        names
          .slice(from, from + 20)
          .map((name) => api('POST', 'clients-v2', { name_alias: name, is_active: true }, token)),
      );
      assert.ok(
        made.every((answer) => answer.success),
        'every client is made',
      );
    }
    const type = {
      name: LONG_TYPE,
      price: '45',
      color: '#EF5777',
      description: '',
      duration: 2700,
    };
    assert.ok((await api('POST', 'session-types', type, token)).success);
    await logIn(trainer.email, trainer.password);
  });

  test('the settings menu shows the name as it was typed, and the zone the sign-up stored', async () => {
    await tab('More').click();
    await byText(trainer.name).waitFor();
    assert.equal(await page.getByText('&lt;', { exact: false }).count(), 0);
    await press('Local Timezone');
    await byText('Europe/Berlin').waitFor();
    assert.equal(await byText('Select item').count(), 0);
    await audit('account settings, a zone outside the list');
    await press('Cancel');
    await byText(trainer.name).waitFor();
  });

  const clientsTitle = () =>
    page
      .getByRole('heading', { name: /^My Clients/ })
      .filter({ visible: true })
      .first();

  const loadedCount = async () =>
    Number(/\((\d+)/.exec((await clientsTitle().textContent()) ?? '')?.[1] ?? 0);

  /** Turns the wheel over the list, quickly, until `enough` clients (all by default) are loaded. */
  async function wheelToTheEnd(enough = CLIENTS) {
    const list = page.getByTestId('clients-list').filter({ visible: true }).first();
    const box = await list.boundingBox();
    assert.ok(box, 'the list is shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 300; i += 1) {
      if ((await loadedCount()) >= enough) return;
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(50);
    }
    assert.ok((await loadedCount()) >= enough, `${enough} clients are loaded`);
  }

  /** Waits until the title counts some of the clients loaded, not all. */
  const partOfTheListShown = () =>
    page.waitForFunction(
      (total) =>
        Array.from(document.querySelectorAll('[role="heading"]')).some((node) =>
          new RegExp(`^My Clients \\(\\d+/${total}\\)$`).test(node.textContent ?? ''),
        ),
      CLIENTS,
    );

  /** The table's refresh, beside its headers: the list starts again from the first page. */
  async function refreshTable() {
    const header = await byText('# Left').boundingBox();
    const refresh = page.getByLabel('Refresh', { exact: true }).filter({ visible: true });
    for (let at = 0; at < (await refresh.count()); at += 1) {
      const box = await refresh.nth(at).boundingBox();
      if (box && header && Math.abs(box.y + box.height / 2 - (header.y + header.height / 2)) < 20) {
        await refresh.nth(at).click();
        break;
      }
    }
    await partOfTheListShown();
  }

  test('the mouse wheel pages the client list to its end at both sizes, without "More"', async () => {
    await tab('Clients').click();
    await byText('Name').waitFor();
    await partOfTheListShown();
    await wheelToTheEnd();
    await page.setViewportSize(DESKTOP);
    await refreshTable();
    await wheelToTheEnd();
    await page.setViewportSize(PHONE);
  });

  test('a search typed key by key after the wheel loaded some pages lists its own clients', async () => {
    const asked: URLSearchParams[] = [];
    const note = (request: { url(): string }) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('/clients-v3')) asked.push(url.searchParams);
    };
    page.on('request', note);
    try {
      await refreshTable();
      await wheelToTheEnd(64);
      assert.ok((await loadedCount()) < CLIENTS, 'not every client is loaded');
      const typeSlowly = async (text: string) => {
        asked.length = 0;
        await page.keyboard.type(text, { delay: 150 });
      };
      const pagesAskedFor = (search: string) =>
        asked.filter((query) => query.get('search') === search).map((query) => query.get('page'));
      await visibleLabel('Search clients').click();
      // The bar gives its field the keyboard a moment after it shows.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Search',
      );
      await typeSlowly('Rosa');
      await clientsTitle()
        .filter({ hasText: `My Clients (${ROSAS.length})` })
        .waitFor();
      for (const name of ROSAS) await byText(name).waitFor();
      assert.equal(
        await page
          .getByText(/^Client \d{3}$/)
          .filter({ visible: true })
          .count(),
        0,
      );
      assert.deepEqual(pagesAskedFor('Rosa'), ['0'], 'the search reads its first page, once');

      // Cleared key by key, and another search typed the same way.
      for (let i = 0; i < 'Rosa'.length; i += 1) await page.keyboard.press('Backspace');
      await typeSlowly('Client 09');
      await clientsTitle().filter({ hasText: 'My Clients (10)' }).waitFor();
      await byText('Client 095').waitFor();
      assert.deepEqual(pagesAskedFor('Client 09'), ['0']);
      await shootBothWidths('clients-web-search');
    } finally {
      page.off('request', note);
      if (await visibleLabel('Hide search').count()) await visibleLabel('Hide search').click();
    }
  });

  test("the client screen's top tabs scroll with the wheel, and no wheel on them leaves the app", async () => {
    await page
      .getByText(/^Client \d{3}$/)
      .filter({ visible: true })
      .first()
      .click();
    await topTab('Contact').waitFor();
    const inView = async (name: string) => {
      const box = await topTab(name).boundingBox();
      return !!box && box.x >= 0 && box.x + box.width <= PHONE.width + 0.5;
    };
    assert.equal(await inView('Insights'), false, 'Insights starts beyond the edge');
    await audit('client, top tabs at the phone width');

    await page.evaluate(() => {
      const seen: boolean[] = [];
      Object.assign(window, { wheelsSeen: seen });
      window.addEventListener('wheel', (event) => seen.push(event.defaultPrevented));
    });
    const bar = await page
      .getByRole('tablist')
      .filter({ visible: true, has: topTab('Contact') })
      .first()
      .boundingBox();
    assert.ok(bar, 'the top tab bar is shown');
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.mouse.wheel(0, 400);
    for (let i = 0; i < 20 && !(await inView('Insights')); i += 1) await page.waitForTimeout(100);
    assert.ok(await inView('Settings'), 'the vertical wheel brings Settings into view');
    assert.ok(await inView('Insights'), 'and Insights');
    await topTab('Insights').click();
    await byText('Change History').waitFor();

    // Back to the bar's left end, and a sideways turn past it: the page takes none of it.
    const at = page.url();
    const history = await page.evaluate(() => window.history.length);
    await page.mouse.wheel(-2000, 0);
    await page.mouse.wheel(-2000, 0);
    await page.waitForTimeout(500);
    assert.ok(await inView('Contact'), 'the sideways wheel scrolls the bar back');
    const wheels = await page.evaluate(
      () => (window as unknown as { wheelsSeen: boolean[] }).wheelsSeen,
    );
    assert.ok(wheels.length >= 3);
    assert.ok(
      wheels.every(Boolean),
      'every wheel on the bar is kept from the page and its swipe back',
    );
    assert.equal(page.url(), at);
    assert.equal(await page.evaluate(() => window.history.length), history);
    await byText('Change History').waitFor();
    await popTab('Clients');
  });

  test('a long session type name ends before the Price column at both sizes', async () => {
    await tab('More').click();
    await press('My Session Types');
    for (const size of [PHONE, DESKTOP]) {
      await page.setViewportSize(size);
      const name = page.getByText(LONG_TYPE, { exact: true }).filter({ visible: true }).first();
      await name.waitFor();
      const price = await byText('Price').boundingBox();
      const drawn = await name.boundingBox();
      assert.ok(price && drawn);
      assert.ok(
        drawn.x + drawn.width <= price.x,
        `the name ends at ${drawn.x + drawn.width}, the Price column starts at ${price.x}`,
      );
      const cut = await name.evaluate((node) => node.scrollWidth > node.clientWidth);
      assert.ok(cut, 'the name is cut short');
      await saveScreenshot(page, `clients-web-session-types-${size.width}`);
    }
    await page.setViewportSize(PHONE);
  });
});
