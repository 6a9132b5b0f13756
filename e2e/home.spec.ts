// The home feed: the server-designed page block by block, its links, the top menu, the
// pull-down refresh, the bottom advert and the once-per-run update offer.
import type { Page } from '@playwright/test';
import { bridgeValue, expect, finger, loginAs, test, users } from './fixtures';

const block = (page: Page, id: string) => page.locator(`.home-content .diy-block[data-block="${id}"]`);
const tab = (page: Page, text: string) => page.locator('.home-content .top-menu-tab', { hasText: text });

/** Opens the home feed and puts the bottom advert away, so the feed can be tapped. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/#/home');
  await page.locator('.home-advert-close').tap();
  await expect(page.locator('.home-advert')).toBeHidden();
  await expect(page.locator('.page-loading')).toBeHidden();
}

/** A tap that navigates: the address it reaches, then one step back to the home feed. */
async function opens(page: Page, tap: () => Promise<void>, address: RegExp): Promise<void> {
  const reached = page.waitForURL(address);
  await tap();
  await reached;
  await expect(page.locator('.home')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.home')).toBeVisible();
}

/** Leaves the home feed for a screen outside the home wrapper and goes back once it is gone. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/groupRules';
  });
  await expect(page.locator('.home')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.home')).toBeVisible();
}

test('the home feed draws every block type of its page', async ({ page, standin, pageErrors }) => {
  await loginAs(page, 'member');
  await page.goto('/#/home');

  for (const id of ['search', 'banner', 'menu', 'picture', 'pictures', 'picturew', 'video', 'title', 'blank', 'seckillgroup', 'goods', 'groups_goods']) {
    await expect(block(page, id).first(), id).toBeVisible();
  }
  await expect(page.locator('.home-content .top-menu-tab')).toHaveText(['首页', '美妆个护']);
  const first = await standin.waitForRequest('diypage');
  expect(first.query).toMatchObject({ type: 'home', openid: users.member.openid });

  // A member sees the members' picture, not the hidden one nor the one for non-members.
  const pictures = await block(page, 'picture').locator('img').evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src));
  expect(pictures.map((src) => /picture-(\w+)-/.exec(src)?.[1])).toEqual(['all', 'member']);
  // The flash sale ends in 26 hours and a bit: the hours count in full.
  await expect(block(page, 'seckillgroup').locator('.seckill-bar-box').first()).toHaveText('26');
  await expect(page.locator('.goods-entry-saleout')).toHaveCount(1);
  await expect(block(page, 'goods').first().locator('.goods-entry').first().locator('.goods-entry-commission')).toHaveText('预估赚 ￥5.00');
  await expect(block(page, 'groups_goods').locator('.goods-entry-team')).toHaveText(['3人团', '阶梯团']);
  expect(pageErrors).toEqual([]);
});

test('block links open their screens', async ({ page }) => {
  await loginAs(page);
  await openHome(page);

  await opens(page, () => block(page, 'search').tap(), /#\/search$/);
  await opens(page, () => page.locator('.menu-bar-icon', { hasText: '限时秒杀' }).tap(), /#\/secondsKill$/);

  // A goods entry further down: drag the feed up until it shows.
  const entry = block(page, 'goods').first().locator('.goods-entry').nth(1);
  const hand = await finger(page);
  // Drag towards the entry in short strokes; a stroke that flings past it is undone by the next.
  await expect(async () => {
    const before = await entry.boundingBox();
    if (before !== null && before.y > 60 && before.y + 60 < 600) return;
    const up = before === null || before.y >= 300;
    // A stroke that starts on the video is the player's, not the feed's.
    const starts = up ? [450, 580, 300] : [250, 120, 400];
    const onVideo = (y: number) => page.evaluate((at) => !!document.elementFromPoint(200, at)?.closest('video'), y);
    let from = starts[0];
    for (const y of starts) {
      if (!(await onVideo(y))) {
        from = y;
        break;
      }
    }
    await hand.down(200, from);
    await hand.move(200, up ? from - 150 : from + 150);
    await hand.hold();
    await hand.up();
    const box = await entry.boundingBox();
    expect(box !== null && box.y > 60 && box.y + 60 < 600).toBe(true);
  }).toPass();
  const detail = page.waitForURL(/#\/goodsdetail\?gid=102$/);
  await entry.locator('.goods-entry-info').tap();
  await detail;
});

test('a banner slide opens the goods it links to', async ({ page }) => {
  await loginAs(page);
  await openHome(page);
  const detail = page.waitForURL(/#\/goodsdetail\?gid=101$/);
  await block(page, 'banner').locator('.van-swipe-item').first().tap();
  await detail;
});

test('the top menu switches pages and keeps the choice for the run', async ({ page, standin }) => {
  await loginAs(page);
  await openHome(page);

  await tab(page, '美妆个护').tap();
  await expect(block(page, 'title')).toHaveText('美妆热卖');
  await expect(tab(page, '美妆个护')).toHaveClass(/top-menu-tab--active/);
  await expect(block(page, 'seckillgroup')).toHaveCount(0);
  expect((await standin.waitForRequest('diypage')).query).toMatchObject({ id: '7' });

  // A second tap within a second is ignored.
  await tab(page, '首页').tap();
  await expect(tab(page, '美妆个护')).toHaveClass(/top-menu-tab--active/);
  expect(await standin.requests('diypage')).toHaveLength(2);

  // Leaving and coming back loads the chosen tab's page again.
  await leaveAndReturn(page);
  await expect.poll(async () => (await standin.requests('diypage')).length).toBe(3);
  expect((await standin.requests('diypage'))[2].query).toMatchObject({ id: '7' });

  // The first tab has no page id: the home page again.
  await expect(async () => {
    await tab(page, '首页').tap();
    await expect(block(page, 'seckillgroup')).toBeVisible({ timeout: 500 });
  }).toPass();
  const last = (await standin.requests('diypage')).pop();
  expect(last?.query.type).toBe('home');
  expect(last?.query.id).toBeUndefined();
});

test('pulling the feed down and letting go refreshes it', async ({ page, standin }) => {
  await loginAs(page);
  await openHome(page);
  const line = page.locator('.drop-down');
  const hand = await finger(page);

  // A short pull only shows the line.
  await expect(async () => {
    await hand.down(200, 200);
    await hand.move(200, 240);
    try {
      await expect(line).toBeVisible({ timeout: 1000 });
    } finally {
      await hand.up();
    }
  }).toPass();
  await expect(line).toBeHidden();
  expect(await standin.requests('diypage')).toHaveLength(1);

  await hand.down(200, 150);
  await hand.move(200, 450);
  await expect(line).toHaveText('释放立即刷新');
  // Record every text the line shows, so a slow machine cannot miss the one-second "刷新成功".
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { lineTexts: string[] }).lineTexts = seen;
    const node = document.querySelector('.drop-down');
    if (node) {
      new MutationObserver(() => seen.push(node.textContent?.trim() ?? '')).observe(node, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    }
  });
  await hand.up();
  await expect.poll(async () => (await standin.requests('diypage')).length, { timeout: 10_000 }).toBe(2);
  await expect(line).toBeHidden({ timeout: 10_000 });
  const texts = await page.evaluate(() => (window as unknown as { lineTexts: string[] }).lineTexts);
  expect(texts).toContain('正在刷新');
  expect(texts).toContain('刷新成功');
});

test('the bottom advert closes for the rest of the run', async ({ page, standin }) => {
  await loginAs(page);
  await page.goto('/#/home');
  const advert = page.locator('.home-advert');
  await expect(advert).toBeVisible();
  await advert.locator('.home-advert-close').tap();
  await expect(advert).toBeHidden();

  await leaveAndReturn(page);
  await expect.poll(async () => (await standin.requests('diypage')).length).toBe(2);
  await expect(block(page, 'banner')).toBeVisible();
  await expect(advert).toBeHidden();
});

test('the update offer downloads and installs the package, once per run', async ({ page, standin, pageErrors }) => {
  await standin.reset({ articles: { offerUpdate: true } });
  await loginAs(page);
  await page.goto('/#/home');

  const dialog = page.locator('.version-toast');
  await expect(dialog.locator('.version-toast-line')).toHaveText(['新增拼团活动', '优化购物车体验', '修复已知问题']);
  expect((await standin.waitForRequest('diypage.article.index')).query).toMatchObject({ id: '22', v: '1.5.8' });

  await dialog.getByAltText('立即更新').tap();
  await expect.poll(() => bridgeValue(page, 'installs')).toEqual(['_downloads/shop-1.6.0.apk']);
  await expect(dialog).toBeVisible();

  await dialog.getByLabel('关闭').tap();
  await expect(dialog).toBeHidden();

  // A sibling screen replaces the home; coming back builds it anew, without another offer.
  await page.evaluate(() => {
    location.hash = '#/home/goodsChannel';
  });
  await expect(page).toHaveURL(/#\/home\/goodsChannel$/);
  await expect(page.locator('.home')).toHaveCount(0);
  await page.goBack();
  await expect.poll(async () => (await standin.requests('diypage')).length).toBe(2);
  await expect(dialog).toBeHidden();
  expect(await standin.requests('diypage.article.index')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('time from navigation start to the first block drawn', async ({ page }) => {
  await loginAs(page);
  // Noted when a block is on the page and the loading overlay has gone, at the next frame.
  await page.addInitScript(() => {
    const w = window as unknown as { __firstBlock?: number };
    const seen = () => document.querySelector('.diy-block') !== null && document.querySelector('.page-loading') === null;
    const watch = new MutationObserver(() => {
      if (w.__firstBlock !== undefined || !seen()) return;
      w.__firstBlock = -1;
      requestAnimationFrame(() => (w.__firstBlock = performance.now()));
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  const times: number[] = [];
  for (let run = 0; run < 5; run++) {
    if (run === 0) await page.goto('/#/home');
    else await page.reload();
    const t = await page.waitForFunction(() => {
      const v = (window as unknown as { __firstBlock?: number }).__firstBlock;
      return v !== undefined && v > 0 ? v : null;
    });
    times.push(Math.round((await t.jsonValue()) as number));
  }
  const median = [...times].sort((a, b) => a - b)[2];
  console.log(`home: first block drawn ${median} ms after navigation start (median of 5: ${times.join(', ')} ms)`);
  expect(median).toBeGreaterThan(0);
});

test('the feed draws its first screen at once and scrolls down to its last block', async ({ page }) => {
  await loginAs(page);
  // How many blocks the frame that first showed the feed (overlay gone) had.
  await page.addInitScript(() => {
    const w = window as unknown as { firstScreen?: number };
    const watch = new MutationObserver(() => {
      if (document.querySelector('.diy-block') === null || document.querySelector('.page-loading') !== null) return;
      w.firstScreen = document.querySelectorAll('.home-content .diy-block').length;
      watch.disconnect();
    });
    watch.observe(document, { childList: true, subtree: true });
  });
  await openHome(page);
  const first = await page.evaluate(() => (window as unknown as { firstScreen?: number }).firstScreen ?? 0);
  // The blocks above the tab bar, and some, were there in that frame.
  expect(first).toBeGreaterThanOrEqual(4);
  const lastTop = await block(page, 'picture').boundingBox();
  expect(lastTop?.y ?? 0).toBeGreaterThan(400);

  // The rest follows: every block of the page, and the feed's scroller reaches the last one.
  await expect(page.locator('.home-content .diy-block')).toHaveCount(17);
  const last = block(page, 'groups_goods');
  const hand = await finger(page);
  await expect(async () => {
    // A stroke that starts on the video is the player's, not the feed's.
    let from = 560;
    for (const y of [560, 450, 340, 230]) {
      if (!(await page.evaluate((at) => !!document.elementFromPoint(200, at)?.closest('video'), y))) {
        from = y;
        break;
      }
    }
    await hand.drag({ x: 200, y: from }, { x: 200, y: Math.max(60, from - 450) });
    const box = await last.boundingBox();
    expect(box !== null && box.y + box.height <= 616 + 1).toBe(true);
  }).toPass({ timeout: 20_000 });
});

// The custom page draws the same blocks with a scroller of its own: the home page by its id.
const feeds: [string, string, (page: Page) => Promise<void>][] = [
  ['the home feed', '.home-content', openHome],
  ['a custom page', '.custom', async (page) => {
    await page.goto('/#/custom?id=home');
    await expect(page.locator('.page-loading')).toBeHidden();
  }],
];

for (const [name, feed, open] of feeds) test(`${name} at rest reads no layout while its countdown and carousels run`, async ({ page }) => {
  await loginAs(page);
  // Counts the page's layout reads (each forces the page to be laid out again when it changed).
  await page.addInitScript(() => {
    const w = window as unknown as { layoutReads: number };
    w.layoutReads = 0;
    const count = (proto: object, name: string) => {
      const d = Object.getOwnPropertyDescriptor(proto, name);
      if (!d) return;
      if (d.get) {
        const get = d.get;
        Object.defineProperty(proto, name, { ...d, get(this: unknown) { w.layoutReads += 1; return get.call(this); } });
      } else if (typeof d.value === 'function') {
        const fn = d.value as (...a: unknown[]) => unknown;
        Object.defineProperty(proto, name, { ...d, value(this: unknown, ...a: unknown[]) { w.layoutReads += 1; return fn.apply(this, a); } });
      }
    };
    for (const name of ['offsetHeight', 'offsetWidth', 'offsetTop', 'offsetLeft', 'clientHeight', 'clientWidth']) count(HTMLElement.prototype, name);
    count(Element.prototype, 'getBoundingClientRect');
    count(window, 'getComputedStyle');
  });
  await open(page);
  await expect(page.locator(`${feed} .diy-block`)).toHaveCount(17);
  // Pictures in, the scroller caught up with them.
  await page.waitForTimeout(2500);
  const before = await page.evaluate(() => (window as unknown as { layoutReads: number }).layoutReads);
  // Four countdown ticks and a turn of each carousel.
  await page.waitForTimeout(4000);
  const after = await page.evaluate(() => (window as unknown as { layoutReads: number }).layoutReads);
  await expect(page.locator(`${feed} .diy-block[data-block="seckillgroup"] .seckill-bar-box`).last()).not.toHaveText('');
  expect(after - before).toBe(0);
});
