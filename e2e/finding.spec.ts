// Finding goods: the category tree and a category's goods, sorted and paged; search with its
// suggestions and recent searches; favourites and history; a custom page from a home link;
// the advert goods page's quick purchase; and the picture preview with goods posters.
import type { Page } from '@playwright/test';
import { bridgeValue, expect, finger, loginAs, test, users } from './fixtures';

/**
 * Reads each card's price in document order, so "¥59.00" becomes 59. It does not wait for cards to
 * appear: with none drawn it gives an empty list, so callers wait for the cards first or poll.
 */
const prices = async (page: Page) =>
  (await page.locator('.goods-card__now').allTextContents()).map((t) => Number(t.replace('¥', '')));
/**
 * Equal neighbours pass, so 5, 5, 9 counts as ascending. An empty list passes too, which is why a
 * caller that may run before the cards are drawn checks the length as well.
 */
const ascending = (list: number[]) => list.every((p, i) => i === 0 || list[i - 1] <= p);
const descending = (list: number[]) => list.every((p, i) => i === 0 || list[i - 1] >= p);

/**
 * Leaves the home screen ready for taps. The tap waits for the advert's close button, so this
 * works only where the advert does show. Both the advert and the loading cover must be gone before
 * it returns, or the caller's next tap could land on them.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/#/home');
  await page.locator('.home-advert-close').tap();
  await expect(page.locator('.home-advert')).toBeHidden();
  await expect(page.locator('.page-loading')).toBeHidden();
}

test('分类 → a category → its goods sorted by price both ways → page 2 → a goods', async ({ page, standin, pageErrors }) => {
  await loginAs(page);
  await openHome(page);
  await page.locator('.top-menu-cate').first().tap();
  await expect(page).toHaveURL(/#\/category\/?$/);
  await expect(page.locator('.category__entry').first()).toHaveText('推荐分类');
  await expect(page.getByText('所有商品')).toBeVisible();

  // The tap on a tile to its first page drawn, five times over, timed in the page itself: from
  // the touch to the first goods card in the document (the screen transitions included).
  const times: number[] = [];
  // The first four rounds go back to the tree and the fifth stays on the goods, which the rest of
  // the test works on.
  for (let i = 0; i < 5; i++) {
    // Both moments are taken with the page's own clock, so the time the test runner needs to talk
    // to the browser is not counted.
    await page.evaluate(() => {
      const w = window as unknown as { tapAt?: number; drawnAt?: number };
      // The touch listener uses ??=, which keeps a value already there. Without this delete, the
      // second round would still measure from the first round's tap.
      delete w.tapAt;
      delete w.drawnAt;
      // Capture lets this run before handlers further down the tree. With once the listener goes
      // after one touch, so the five rounds do not pile up listeners.
      document.addEventListener('touchstart', () => (w.tapAt ??= performance.now()), { capture: true, once: true });
      // Takes the time at the first batch of changes that leaves a goods card in the document,
      // then stops. It relies on no card being there when it starts, which the end of the previous
      // round makes sure of.
      const seen = new MutationObserver(() => {
        if (document.querySelector('.goods-card')) {
          w.drawnAt = performance.now();
          seen.disconnect();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await page.locator('.category__tile', { hasText: '食品' }).tap();
    await expect(page.locator('.goods-card').first()).toBeVisible();
    // A visible card means the observer has already run, so both times are set. The move between
    // screens changes only the hash, so the window and its two fields survive it.
    times.push(
      Math.round(
        await page.evaluate(() => {
          const w = window as unknown as { tapAt: number; drawnAt: number };
          return w.drawnAt - w.tapAt;
        }),
      ),
    );
    if (i < 4) {
      await page.goBack();
      await expect(page.locator('.category__tile', { hasText: '食品' })).toBeVisible();
      // The screen being left can stay in the document while it slides out. Its old cards would
      // end the next round's timing at once, so the round waits until it is gone.
      await expect(page.locator('.cate-detail')).toHaveCount(0);
    }
  }
  // Sorts a copy, so the report below keeps the order of the rounds. Index 2 of five is the
  // middle: 310, 280, 900, 295, 300 sorts to 280, 295, 300, 310, 900 and gives 300, so one slow
  // round does not move the figure.
  const median = [...times].sort((a, b) => a - b)[2];
  // The time is only reported, in the test's annotations and on the console. No limit is set on
  // it, so a slow machine does not fail the test here.
  test.info().annotations.push({ type: 'category to first page (ms, median of 5)', description: `${median} [${times.join(', ')}]` });
  console.log(`category → first page drawn: median ${median} ms of ${times.join(', ')}`);

  await expect(page.locator('.cate-detail__title')).toHaveText('食品');
  await expect(page.locator('.goods-card')).toHaveCount(6);
  // Several rounds have sent this request, so the last one is taken. Query values are strings,
  // hence '8' and '1'.
  const first = (await standin.requests('goods.get_list')).at(-1)!;
  expect(first.query).toMatchObject({ cate: '8', page: '1', order: '', by: '' });

  const price = page.locator('.cate-detail__sort', { hasText: '价格' });
  await price.tap();
  await expect(page.locator('.cate-detail__arrow')).toHaveAttribute('alt', '升序');
  // Polls because the old cards may still stand there after the arrow has changed. The length is
  // part of the check since a list emptied for reloading would count as ascending.
  await expect.poll(async () => ascending(await prices(page)) && (await prices(page)).length === 6).toBe(true);
  const lowFirst = await prices(page);
  await price.tap();
  await expect(page.locator('.cate-detail__arrow')).toHaveAttribute('alt', '降序');
  // The arrow may turn before the new list is drawn. A changed first price shows that the dearest
  // goods has taken the cheapest one's place, and only then is the order checked, once and without
  // polling.
  await expect.poll(async () => (await prices(page))[0]).not.toBe(lowFirst[0]);
  expect(descending(await prices(page))).toBe(true);

  // Pages 2 and 3 come with a pull past the end each.
  const hand = await finger(page);
  // Each page adds six cards: 6 becomes 12, then 18. The drag moves the finger up 450 pixels and
  // is repeated if the cards have not come within 1.5 seconds, so a pull that did not take costs
  // little time.
  for (const count of [12, 18]) {
    await expect(async () => {
      await hand.drag({ x: 200, y: 600 }, { x: 200, y: 150 });
      await expect(page.locator('.goods-card')).toHaveCount(count, { timeout: 1500 });
    }).toPass();
  }
  // Checked over all 18 cards, so the order must also hold where one page meets the next.
  expect(descending(await prices(page))).toBe(true);
  // Keeping only the descending requests drops those of the timing rounds and of the ascending
  // list. Only the first three are compared, so a further page asked for ahead of need would not
  // fail the test.
  const pages = (await standin.requests('goods.get_list')).filter((r) => r.query.by === 'desc').map((r) => r.query.page);
  expect(pages.slice(0, 3)).toEqual(['1', '2', '3']);

  // The small cards keep the goods.
  await page.getByRole('button', { name: '小图' }).tap();
  await expect(page.locator('.goods-card--small')).toHaveCount(18);

  await page.getByRole('button', { name: '大图' }).tap();
  const last = page.locator('.goods-card').last();
  // Read before the tap, because the locator looks for its card anew at every use and the detail
  // screen is another document state.
  const title = (await last.locator('.goods-card__title').textContent())!.trim();
  await last.tap();
  await expect(page).toHaveURL(/#\/goodsdetail\?gid=\d+/);
  await expect(page.getByText(title).first()).toBeVisible();

  // Back on the kept-alive category screen, the tree is not asked for again.
  await page.goBack();
  // Two steps: from the goods detail to the category's goods, then from there to the tree.
  await page.goBack();
  await expect(page.locator('.category__tile', { hasText: '食品' })).toBeVisible();
  // One request in all, although the tree was returned to after four timing rounds and once more
  // here.
  expect(await standin.requests('shop.get_category')).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('the two-level category tree shows sub-categories beside each entry', async ({ page, standin }) => {
  // Sets the tree to two levels before the category page is opened, because the page takes its
  // layout from the settings it reads then.
  await standin.reset({ finding: { cateSet: { level: 2, advimg: '/__standin/img/adv-cate-overseas-690x240.png', advurl: '' } } });
  await loginAs(page);
  await page.goto('/#/category');
  await expect(page.getByText('所有商品')).toHaveCount(0);
  await page.locator('.category__entry', { hasText: '数码' }).tap();
  // An array here checks the number of names and their order as well as their text, so a
  // sub-category left over from another entry would fail it.
  await expect(page.locator('.category__name')).toHaveText(['耳机音响', '智能穿戴', '手机配件']);
  // This entry has no advert picture of its own.
  await expect(page.locator('.category__advert')).toHaveCount(0);
  await page.locator('.category__tile', { hasText: '智能穿戴' }).tap();
  await expect(page.locator('.cate-detail__title')).toHaveText('智能穿戴');
  await expect(page.locator('.goods-card')).toHaveCount(5);
  await expect(page.getByText('到底啦~')).toHaveCount(0);
});

test('search a suggested word, open a result, come back, find it first in the recent searches, clear them', async ({ page, standin, pageErrors }) => {
  await loginAs(page);
  // The words are stored by a script that runs when a document loads, so it has to be registered
  // before the home page is opened.
  await presetHistory(page, ['袜子']);
  await openHome(page);
  await page.locator('.top-menu-box').first().tap();
  await expect(page).toHaveURL(/#\/search$/);
  await expect(page.getByPlaceholder('输入关键字进行搜索')).toBeFocused();

  // A tap on a suggested word searches at once. A typed word, further down, needs Enter.
  await page.locator('.search__word', { hasText: '蜂蜜' }).tap();
  await expect(page.locator('.search__result')).toHaveCount(2);
  await expect(page.locator('.search__result').first()).toContainText('蜂蜜');
  const sent = (await standin.requests('goods.get_list')).at(-1)!;
  // Checks that the word itself went to the shop, so the two results are its answer and not a list
  // filtered in the page.
  expect(sent.query).toMatchObject({ keywords: '蜂蜜' });

  // Kept before the tap so that the detail can be compared with the very result that was opened.
  const found = (await page.locator('.search__title').first().textContent())!.trim();
  await page.locator('.search__result').first().tap();
  await expect(page).toHaveURL(/#\/goodsdetail/);
  await expect(page.locator('.goods-detail').getByText(found).first()).toBeVisible();
  await page.goBack();
  // The same search again.
  await expect(page.getByPlaceholder('输入关键字进行搜索')).toHaveValue('蜂蜜');
  await expect(page.locator('.search__result')).toHaveCount(2);

  await page.getByPlaceholder('输入关键字进行搜索').fill('');
  // An empty field brings the word lists back, the recent searches first among them. The new word
  // stands before the preset one, and only once, although its results were shown again after
  // coming back.
  await expect(page.locator('.search__block').first().locator('.search__word')).toHaveText(['蜂蜜', '袜子']);

  // A word the shop has nothing for says so.
  await page.getByPlaceholder('输入关键字进行搜索').fill('不存在的东西');
  await page.keyboard.press('Enter');
  await expect(page.getByText('没有您想要的商品耶~')).toBeVisible();

  await page.getByPlaceholder('输入关键字进行搜索').fill('');
  await page.getByLabel('清空最近搜索').tap();
  await expect(page.getByText('最近搜索')).toHaveCount(0);
  // Clearing removes the stored key altogether. An empty list left behind would read as "[]" and
  // fail here.
  expect(await page.evaluate(() => localStorage.getItem('hisArr'))).toBeNull();
  await page.getByText('取消').tap();
  expect(pageErrors).toEqual([]);
});

/**
 * Gives the recent searches a starting content without going through the screen. It must be called
 * before the page that should see the words is loaded.
 */
async function presetHistory(page: Page, words: string[]): Promise<void> {
  await page.addInitScript((list: string[]) => {
    // The script runs at every document load. The mark in the session storage limits it to one
    // write per tab; without it, a reload after the shopper cleared the list would bring the words
    // back. A list that is already stored is left as it is.
    if (localStorage.getItem('hisArr') === null && sessionStorage.getItem('__h12hist') !== '1') {
      sessionStorage.setItem('__h12hist', '1');
      localStorage.setItem('hisArr', JSON.stringify(list));
    }
  }, words);
}

test('favourite a goods on its detail, find it in the favourites, delete it, see the empty state', async ({ page, pageErrors }) => {
  await loginAs(page);
  await page.goto('/#/goodsdetail?gid=101');
  await expect(page.getByText('纯棉圆领短袖T恤').first()).toBeVisible();
  await page.locator('.goods-detail-bar-link', { hasText: '收藏' }).tap();
  await expect(page.getByText('收藏成功')).toBeVisible();

  await page.goto('/#/collection');
  await expect(page.locator('.top-bar-title')).toHaveText('我的收藏');
  const card = page.locator('.kept-card', { hasText: '纯棉圆领短袖T恤' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('¥59.00');
  await card.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  // The deleted goods was the only favourite, so the list falls to its empty state. The
  // end-of-list line must not show beside it, which the next check covers.
  await expect(page.getByText('还没有任何东西哦~')).toBeVisible();
  await expect(page.getByText('到底啦~')).toHaveCount(0);
  await page.getByText('去首页逛逛').tap();
  await expect(page).toHaveURL(/#\/home/);
  expect(pageErrors).toEqual([]);
});

test('a visited goods shows in the history by day; deleting an entry keeps the others', async ({ page, standin, pageErrors }) => {
  await loginAs(page);
  // Opening the detail is what puts the goods into the history; the test does nothing else for it.
  await page.goto('/#/goodsdetail?gid=133');
  await expect(page.getByText('声波电动牙刷').first()).toBeVisible();
  await page.goto('/#/history');
  await expect(page.locator('.top-bar-title')).toHaveText('我的足迹');
  // Three entries were there before and the visit adds a fourth, which comes first. The four fall
  // on three dates, so two of them share a heading.
  await expect(page.locator('.kept-card')).toHaveCount(4);
  await expect(page.locator('.kept-card').first()).toContainText('声波电动牙刷');
  await expect(page.locator('.history__date')).toHaveCount(3);

  // A locator is looked up at each use, so the later count of zero is about the cards as they are
  // after the deletion.
  const gone = page.locator('.kept-card', { hasText: '每日坚果' });
  await gone.getByRole('button', { name: '删除' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(gone).toHaveCount(0);
  await expect(page.locator('.kept-card')).toHaveCount(3);
  // Each read starts from page 1; a short list asks for the next page itself and finds its end.
  const reads = async () => (await standin.requests('member.history.get_list')).map((r) => r.query.page);
  // The first pair of reads comes from opening the screen, the second from the list being read
  // again after the deletion. Polling leaves time for the last page to be asked for.
  await expect.poll(reads).toEqual(['1', '2', '1', '2']);
  await expect(page.getByText('到底啦~')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the advert goods page: 抢购 adds one piece, 推广 only where the goods earns', async ({ page, standin, pageErrors }) => {
  await loginAs(page);
  await page.goto('/#/home/adGoods?id=2');
  await expect(page.locator('.top-bar-title')).toHaveText('爆款直降');
  const cards = page.locator('.ad-goods__card');
  await expect(cards).toHaveCount(3);
  // Counting from zero, this is the second card, the one without earnings: its promotion button is
  // not drawn at all.
  await expect(cards.nth(1).getByRole('button', { name: '推广' })).toHaveCount(0);
  await cards.first().getByRole('button', { name: '抢购' }).tap();
  await expect(page.getByText('添加成功')).toBeVisible();
  const lines = (standin.db.cart as { openid: string; goodsid: string; total: number }[]).filter((l) => l.openid === users.guest.openid);
  // Comparing the whole array also proves that the single tap made one line and not two.
  expect(lines).toEqual([expect.objectContaining({ goodsid: '118', total: 1 })]);
  await page.locator('.top-bar-back').tap();
  await expect(page).toHaveURL(/#\/home\/?$/);
  expect(pageErrors).toEqual([]);
});

test('the preview opens the pictures, swaps a linked one for its poster and saves through the bridge', async ({ page, standin, pageErrors }) => {
  await loginAs(page);
  // The list travels in the address as JSON. It has to be encoded, since the link inside it
  // carries its own "?" and "=".
  const imglist = JSON.stringify([
    { img: `${standin.url}/__standin/img/material-1.png`, link: '' },
    { img: `${standin.url}/__standin/img/material-2.png`, link: '/pages/goods/detail/index?id=101' },
  ]);
  await page.goto(`/#/preview?imglist=${encodeURIComponent(imglist)}`);
  const slides = page.locator('.preview__slide');
  await expect(slides.first().locator('.preview__pic')).toBeInViewport();
  // Only the second picture has a link, so one poster is asked for, with the id 101 taken from
  // that link. The unlinked picture stays as it is.
  expect((await standin.requests('goods.poster.getimage')).map((r) => r.query.id)).toEqual(['101']);
  await slides.first().getByRole('button', { name: '保存图片' }).tap();
  await expect(page.getByText('图片保存成功')).toBeVisible();
  // The tap scrolled the carousel's box to bring the button into view, which no finger does.
  await page.locator('.van-swipe').evaluate((el) => el.scrollTo(0, 0));
  expect(await bridgeValue(page, 'saves')).toEqual([`${standin.url}/__standin/img/material-1.png`]);
  await expect(page).toHaveURL(/#\/preview/);

  const hand = await finger(page);
  const poster = slides.nth(1);
  // A swipe the busy machine drew too few frames of may spring back: swipe again.
  await expect(async () => {
    // Swipes only while the poster is still more than 10 pixels from the left edge. If the last
    // swipe did take and was merely slow to settle, another could carry the carousel past the
    // poster.
    if (await poster.locator('.preview__pic').evaluate((el) => el.getBoundingClientRect().left > 10)) {
      await hand.drag({ x: 340, y: 300 }, { x: 20, y: 300 });
    }
    // Nearly the whole picture must be in view, so a slide still on its way does not count. The
    // short wait hands over to the next attempt quickly.
    await expect(poster.locator('.preview__pic')).toBeInViewport({ ratio: 0.99, timeout: 1500 });
  }).toPass();
  await expect(poster.locator('.preview__pic')).toHaveAttribute('src', /poster-101/);
  await expect(poster).toContainText('赚￥5.90');
  await expect(poster).toContainText('已有1280人购买');
  await poster.getByRole('button', { name: '查看商品详情' }).tap();
  await expect(page).toHaveURL(/#\/goodsdetail\?gid=101/);
  expect(pageErrors).toEqual([]);
});

test('a share material opens the preview on the tapped picture, which saves through the bridge', async ({ page, standin, pageErrors }) => {
  await loginAs(page);
  await page.goto('/#/share');
  const post = page.locator('.material').nth(2);
  await expect(post.locator('.material__picture')).toHaveCount(3);
  // The third picture of the post is tapped, so the preview has to open on its third slide and not
  // on the first.
  await post.locator('.material__picture').nth(2).tap();
  await expect(page).toHaveURL(/#\/preview\?imglist=/);
  const third = page.locator('.preview__slide').nth(2);
  await expect(third.locator('.preview__pic')).toBeInViewport({ ratio: 0.99 });
  await expect(third.locator('.preview__pic')).toHaveAttribute('src', /goods-\d+-3\.png$/);
  // Only the first picture links to a goods: one poster.
  expect(await standin.requests('goods.poster.getimage')).toHaveLength(1);
  await third.getByRole('button', { name: '保存图片' }).tap();
  await expect(page.getByText('图片保存成功')).toBeVisible();
  expect(await bridgeValue(page, 'saves')).toEqual([expect.stringMatching(/goods-\d+-3\.png$/)]);
  expect(pageErrors).toEqual([]);
});

test('a picture list that cannot be read opens an empty preview with a toast', async ({ page }) => {
  await loginAs(page);
  // Decodes to "{broken", which is not valid JSON.
  await page.goto('/#/preview?imglist=%7Bbroken');
  await expect(page.getByText('图片信息有误')).toBeVisible();
  await expect(page.locator('.preview__pic')).toHaveCount(0);
});

test('a home banner opens a custom page, which refreshes when pulled down', async ({ page, standin, pageErrors }) => {
  await loginAs(page);
  await openHome(page);
  const slide = page.locator('.home-content img[src*="banner-vip"]').first();
  // The test does not swipe. The longer wait gives the carousel time to bring this banner round by
  // itself.
  await expect(slide).toBeInViewport({ timeout: 12_000 });
  await slide.tap();
  await expect(page).toHaveURL(/#\/custom\?id=23/);
  await expect(page.locator('.top-bar-title')).toHaveText('会员专享');
  await expect(page.locator('.custom .top-menu')).toHaveCount(0);
  await expect(page.locator('img[src*="custom-members-only"]')).toHaveCount(0);
  expect((await standin.requests('diypage')).at(-1)!.query).toMatchObject({ id: '23' });
  // A pull while the screen still slides in, or before its page is drawn, is a pull on nothing.
  await page.waitForFunction(() => !document.querySelector('.slide-left-enter-active, .slide-left-leave-active'));
  await expect(page.locator('.custom .diy-block').first()).toBeVisible();

  // Counted after the page is drawn, so its first load is already in the number and only a refresh
  // can raise it.
  const before = (await standin.requests('diypage')).length;
  const hand = await finger(page);
  // A pull that starts while the page is still settling may not take: pull again.
  await expect(async () => {
    // The last argument keeps the finger on the screen after 540 pixels down. The "release to
    // refresh" text is there only while the pull is held, so it is checked before the finger goes
    // up.
    await hand.drag({ x: 200, y: 100 }, { x: 200, y: 640 }, false);
    try {
      await expect(page.locator('.drop-down')).toHaveText('释放立即刷新', { timeout: 1000 });
    } catch (e) {
      // Lifts the finger before the error starts the next attempt, which would otherwise press
      // down a second time with the first touch still open.
      await hand.up();
      throw e;
    }
  }).toPass();
  await hand.up();
  await expect.poll(async () => (await standin.requests('diypage')).length).toBeGreaterThan(before);
  await expect(page.locator('.drop-down')).toBeHidden({ timeout: 4000 });
  expect(pageErrors).toEqual([]);
});

test('a custom page shorter than the screen can still be pulled down to refresh', async ({ page }) => {
  await loginAs(page);
  const short = {
    error: 0,
    diypage: {
      page: { type: '2', title: '短页' },
      items: [{ id: 'title', params: { title: '只有一行' }, style: { background: '#ffffff', color: '#333333' } }],
    },
  };
  let asked = 0;
  // The route name must end at "&" or at the end of the address, so longer names such as
  // diypage.app_diypage go through untouched and are not counted.
  await page.route(/[?&]r=diypage(&|$)/, (route) => {
    asked += 1;
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(short) });
  });
  await page.goto('/#/custom?id=23');
  await expect(page.locator('.custom .diy-block')).toHaveCount(1);
  const hand = await finger(page);
  await hand.down(200, 150);
  await hand.move(200, 450);
  await expect(page.locator('.drop-down')).toHaveText('释放立即刷新');
  await hand.up();
  // Exactly two requests: the first load and the one refresh.
  await expect.poll(() => asked).toBe(2);
  await expect(page.locator('.custom .diy-block')).toHaveCount(1);
});

/** Answers the shop script's `route` with a refusal. */
async function refuse(page: Page, route: string): Promise<void> {
  await page.route(/\/app\/marnshop\.php/, async (r) => {
    // The route name can stand in the address or in a posted form, so the body is read when the
    // address has none.
    const asked = new URL(r.request().url()).searchParams.get('r') ?? new URLSearchParams(r.request().postData() ?? '').get('r');
    // Requests for other routes go on to the shop, so the rest of the app works as usual.
    if (asked !== route) return r.continue();
    return r.fulfill({ contentType: 'application/json', body: '{"error":1,"message":"x"}' });
  });
}

test.describe('a page the shop cannot give still has its way back', () => {
  for (const [name, url, route] of [
    ['the category tree', '/#/category', 'shop.get_category'],
    ['the advert goods page', '/#/home/adGoods?id=2', 'diypage.app_diypage'],
    ['the goods channel page', '/#/home/goodsChannel?id=2', 'diypage.app_diypage'],
  ] as const) {
    test(name, async ({ page }) => {
      await refuse(page, route);
      // The home screen is opened first so that the back arrow has a step to return to.
      await page.goto('/#/home');
      await expect(page.locator('.bottom-item', { hasText: '首页' })).toBeVisible();
      await page.goto(url);
      // After the refusal the loading picture stays up, and the back arrow above it must still
      // take a tap.
      await expect(page.getByRole('img', { name: '加载中' })).toBeVisible();
      await page.locator('.top-bar-back').tap();
      await expect(page).toHaveURL(/#\/home\/?$/);
    });
  }
});

test('a category tree that could not be fetched is asked for again on the next visit', async ({ page, standin }) => {
  let refusals = 1;
  await page.route(/\/app\/marnshop\.php/, async (r) => {
    const asked = new URL(r.request().url()).searchParams.get('r');
    // The order of the two conditions matters: the counter goes down only for the category route,
    // so other requests cannot use the refusal up. The first category request finds 1 and is
    // refused, leaving 0; the second finds 0 and goes through.
    if (asked !== 'shop.get_category' || refusals-- <= 0) return r.continue();
    return r.fulfill({ contentType: 'application/json', body: '{"error":1,"message":"x"}' });
  });
  await loginAs(page);
  await openHome(page);
  await page.locator('.top-menu-cate').first().tap();
  await expect(page.getByRole('img', { name: '加载中' })).toBeVisible();
  await page.locator('.top-bar-back').tap();
  await expect(page).toHaveURL(/#\/home\/?$/);
  await page.locator('.top-menu-cate').first().tap();
  await expect(page.getByRole('tab', { name: '吃喝' })).toBeVisible();
  await expect(page.getByRole('img', { name: '加载中' })).toBeHidden();
  expect(await standin.requests('shop.get_category')).toHaveLength(1);
});
