// Demands with parts missing or very long texts, as the cards and both details pages draw them.
import { expect, test, type Locator, type Page } from './support/test';
import { expectRowCount, rowCount, scrollTo, stillness, strokeUp } from './support/finger';
import { resetStandIn, signInAtStandIn, storeSession } from './support/stand_in_session';

const wang = { userId: 1001, mobile: '13800001001' };
const recruitment = (page: Page) => page.locator('section[data-route="VessaRecruitmentPage"]');
const agency = (page: Page) => page.locator('section[data-route="VessaRecruitmentDetailsPage"]');
const direct = (page: Page) => page.locator('section[data-route="CustomerHireDetailsPage"]');
const feed = (page: Page) => page.locator('section[data-route="CustomerHirePage"]');
const recruitmentList = (page: Page) => recruitment(page).getByTestId('vessa-list');
/**
 * Counts overlays in the whole document, so it waits for every page on the stack and not just the
 * one on top.
 */
const settled = (page: Page) => expect(page.locator('.loading-overlay')).toHaveCount(0);

/**
 * What would show a missing field or a text that does not fit: the words a missing value turns
 * into, and anything reaching past the screen's sides or spilling out of its box unclipped.
 * Map tiles lie outside their clipped frame by design.
 */
async function oddities(root: Locator): Promise<string[]> {
  // Pages slide in: measure once they stand still.
  await stillness(root.page());
  // The measuring runs inside the browser and hands back one string per finding. Callers compare
  // the result with an empty array, so a failing test prints which element is at fault and by how
  // much.
  return root.evaluate((el) => {
    const width = window.innerWidth;
    const found: string[] = [];
    const text = (el as HTMLElement).innerText;
    // A plain substring search of the drawn text: a label that merely contains "null" would be
    // reported too, so demo texts must keep clear of these words.
    for (const word of ['undefined', 'null', 'NaN', '[object Object]']) {
      if (text.includes(word)) found.push(`says "${word}"`);
    }
    for (const e of el.querySelectorAll<HTMLElement>('*')) {
      // closest() also matches the element itself, so the map's container is skipped along with
      // everything in it.
      if (e.closest('.leaflet-container')) continue;
      const r = e.getBoundingClientRect();
      // Elements that are not drawn have an empty box at 0,0. They say nothing about the layout
      // and are passed over.
      if (r.width === 0 || r.height === 0) continue;
      const name = `${e.tagName.toLowerCase()}.${String(e.className)}`;
      // One pixel of slack absorbs fractional layout. On a screen 400 wide, a box ending at 400.6
      // passes and one ending at 401.5 is reported.
      if (r.left < -1 || r.right > width + 1) {
        found.push(`${name} spans ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
      // Only visible overflow counts as a spill. A text cut short by its own box also has a
      // scrollWidth above its clientWidth, but its overflow is not "visible", so it passes here
      // and is checked by name in the tests.
      if (e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX === 'visible') {
        found.push(`${name} spills: ${e.scrollWidth} > ${e.clientWidth}`);
      }
    }
    return found;
  });
}

/** The height of a text block in lines of its own font size. */
const lines = (text: Locator) =>
  text.evaluate((e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).fontSize));

/**
 * Gets the session over the API and stores it before the first goto, so the app finds it at
 * start-up and the login screens are never walked through. The 20 articles show that the home list
 * has arrived.
 */
async function signIn(page: Page, request: Parameters<typeof signInAtStandIn>[0]) {
  const session = await signInAtStandIn(request, wang.userId, wang.mobile);
  await storeSession(page, session);
  await page.goto('/');
  await expect(page.getByRole('tabpanel').getByRole('article')).toHaveCount(20);
  await settled(page);
}

/**
 * Needs the recruitment list to be the page on show. The card may not be in the document until
 * scrollTo has brought it near the screen, so it cannot be tapped straight away.
 */
async function openAgencyDetails(page: Page, demandId: number) {
  const card = recruitment(page).locator(`[data-demand-id="${demandId}"]`);
  await scrollTo(page, recruitmentList(page), card);
  await card.tap();
  await expect(agency(page)).toBeVisible();
  // The section can be there before its contents, so the heading is waited for too before a caller
  // measures or reads the page.
  await expect(agency(page).getByText('工作内容和工作要求')).toBeVisible();
  return agency(page);
}

/**
 * Waits until the section is gone from the document, not just out of sight. Otherwise the next
 * openAgencyDetails could find the page that is still leaving and read the wrong demand.
 */
async function leaveAgencyDetails(page: Page) {
  await agency(page).getByRole('button', { name: '返回' }).tap();
  await expect(agency(page)).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('recruitment cards and agency details: no address, no requirements, no telephone, long texts', async ({
  page,
  request,
}) => {
  // Up to 25 strokes with a measurement after each, then four details pages, need more than the
  // usual time.
  test.setTimeout(60_000);
  await signIn(page, request);
  await page.getByRole('tabpanel').getByRole('button', { name: '栎朵招聘' }).tap();
  await expect(recruitment(page)).toBeVisible();
  await settled(page);
  // The list draws only the cards near the screen: each is looked at once a stroke brings it.
  for (let i = 0; i < 25 && (await rowCount(recruitmentList(page))) < 45; i++) {
    // The loop ends as soon as the list counts 45 rows, or after 25 strokes, so a list that stops
    // growing cannot hold the test forever.
    await strokeUp(page, recruitmentList(page));
    await settled(page);
    expect(await oddities(recruitment(page))).toEqual([]);
  }
  // The loop also ends when its strokes run out. This line turns a list that stayed short into a
  // failure.
  await expectRowCount(recruitmentList(page), 45);
  expect(await oddities(recruitment(page))).toEqual([]);
  const card = (id: number) => recruitment(page).locator(`[data-demand-id="${id}"]`);
  // Finds a card's line by its label and returns the value beside it, so a check does not depend
  // on the order of the lines.
  const line = (id: number, label: string) =>
    card(id).locator('.demand-widget-line', { hasText: label }).locator('.demand-widget-value');
  const bring = (id: number) => scrollTo(page, recruitmentList(page), card(id));
  await bring(30121);
  // The card keeps the line and leaves its value empty: toHaveText('') still needs the element to
  // exist. The details page treats the same demand differently and drops the label altogether.
  await expect(line(30121, '工作地址')).toHaveText('');
  await bring(30115);
  // Missing requirements get a placeholder word, unlike the missing address above, which stays
  // blank.
  await expect(line(30115, '工作要求')).toHaveText('暂无');
  // Type 2 shows its content alone, on one line however long.
  await bring(30136);
  await expect(card(30136).locator('.demand-widget-single')).toHaveText(/^新生儿满月后接手/);
  await bring(30137);
  const single = card(30137).locator('.demand-widget-single');
  // The content is wider than its box, which shows that this demand's text really is too long for
  // the line. With a shorter demo text the check on cutting would prove nothing.
  expect(await single.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  // A long text stays on its one line, cut short at the card's edge.
  await bring(30124);
  const cut = line(30124, '工作内容');
  expect(await cut.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  await page.screenshot({ path: 'reports/shots/cards_long_text.png' });

  let details = await openAgencyDetails(page, 30124);
  expect(await oddities(details)).toEqual([]);
  const texts = details.locator('.vrd-text');
  await expect(texts.first()).toContainText('一家五口');
  // The measure is height over font size, not a count of lines. With a 14px font and a line height
  // of 1.5, three lines are 63px high and give 4.5, which passes; two lines give 3 and fail.
  expect(await lines(texts.first())).toBeGreaterThan(4);
  expect(await lines(texts.nth(1))).toBeGreaterThan(4);
  // The address has to wrap: a single line with a line height of up to 1.5 does not get past this
  // bound.
  expect(await lines(details.locator('.vrd-fact-value', { hasText: '长风花园' }))).toBeGreaterThan(
    1.5,
  );
  await page.screenshot({ path: 'reports/shots/agency_long_text.png' });
  await details.getByRole('button', { name: '点击放大' }).tap();
  await expect(details.locator('.vrd-big')).toBeVisible();
  // The enlarged text is drawn inside the details section, so the same root covers it and it is
  // measured again in its larger size.
  expect(await oddities(details)).toEqual([]);
  await page.screenshot({ path: 'reports/shots/agency_long_text_big.png' });
  await details.locator('.vrd-big').tap();
  await leaveAgencyDetails(page);

  details = await openAgencyDetails(page, 30121);
  expect(await oddities(details)).toEqual([]);
  // Without an address both the label and the copy button must be absent, while the city, which is
  // a fact of its own, stays.
  await expect(details.getByText('工作地址')).toHaveCount(0);
  await expect(details.getByRole('button', { name: '复制' })).toHaveCount(0);
  await expect(details.getByText('工作城市')).toBeVisible();
  await page.screenshot({ path: 'reports/shots/agency_no_address.png' });
  await leaveAgencyDetails(page);

  // Type 2 without address or requirement keys at all.
  details = await openAgencyDetails(page, 30136);
  expect(await oddities(details)).toEqual([]);
  await expect(details.getByText('工作地址')).toHaveCount(0);
  // The second text block holds the requirements. It is still drawn when the demand has no such
  // key, but it must be empty and not say "undefined".
  await expect(details.locator('.vrd-text').nth(1)).toHaveText('');
  await leaveAgencyDetails(page);

  // A recruiter without a telephone number: chat still works, the call is off.
  details = await openAgencyDetails(page, 30123);
  expect(await oddities(details)).toEqual([]);
  await expect(details.locator('.vrd-contact-name')).toHaveText('林慧敏');
  // The two ways of contact are judged separately: the missing number turns off only the telephone
  // button, and the chat button beside it stays enabled.
  await expect(details.getByRole('button', { name: '联系老师' })).toBeDisabled();
  await expect(details.getByRole('button', { name: '在线沟通' })).toBeEnabled();
  await page.screenshot({ path: 'reports/shots/agency_no_mobile.png' });
  await leaveAgencyDetails(page);
  await expect(recruitment(page)).toBeVisible();
});

test('direct hire with long texts and no contact: the feed card, the filtered list and the details page', async ({
  page,
  request,
}) => {
  await signIn(page, request);
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /客户直聘/ })
    .tap();
  const front = feed(page).locator('.card-deck-front');
  await expect(front).toBeVisible();
  await settled(page);
  // The deck starts with its first card in front, so four changes bring up the fifth. Its long
  // text is checked below, which also catches a tap that was lost.
  for (let i = 0; i < 4; i++) {
    await feed(page).getByRole('button', { name: '换一个' }).tap();
    // Gives the deck time to move the next card up before it is tapped again.
    await page.waitForTimeout(300);
  }
  await settled(page);
  await expect(front).toContainText('双胞胎一岁');
  // Only the front card is measured; the cards behind it are left out.
  expect(await oddities(front)).toEqual([]);
  await expect(feed(page).getByRole('button', { name: '我要和雇主谈' })).toBeDisabled();
  await page.screenshot({ path: 'reports/shots/feed_long_text.png' });

  await feed(page).getByRole('button', { name: '筛选' }).tap();
  const screening = page.locator('section[data-route="ScreeningPage"]');
  await expect(screening.getByText('工签薪资')).toBeVisible();
  await settled(page);
  // An exact name, so that another choice whose label merely contains these words is not tapped
  // instead.
  await screening.getByRole('button', { name: '育儿嫂', exact: true }).tap();
  await screening.getByRole('button', { name: /确定/ }).tap();
  const list = page.locator('section[data-route="DemandListPage"]');
  await expect(list.getByRole('article')).toHaveCount(4);
  await settled(page);
  expect(await oddities(list)).toEqual([]);
  // The same demand that was in front of the deck, now found by its id in the filtered list.
  const card = list.locator('[data-demand-id="30005"]');
  // The button is off here as it was in the feed, yet the card around it must still open the
  // details, which the tap below shows.
  await expect(card.getByRole('button', { name: '我要和雇主谈' })).toBeDisabled();
  await card.tap();

  await expect(direct(page)).toBeVisible();
  await expect(direct(page).getByText('双胞胎一岁')).toBeVisible();
  expect(await oddities(direct(page))).toEqual([]);
  const facts = direct(page).locator('.demand-fact-value');
  // Facts are picked by position, so a fact added before the third one shifts both checks. The
  // bounds are in font sizes, as for the agency texts.
  expect(await lines(facts.nth(2))).toBeGreaterThan(4);
  expect(await lines(facts.nth(3))).toBeGreaterThan(2);
  await expect(direct(page).getByRole('button', { name: '我要和雇主谈' })).toBeDisabled();
  await page.screenshot({ path: 'reports/shots/direct_long_text.png' });
  // The page has more than one back button, and a locator matching several elements refuses to
  // tap, hence the first.
  await direct(page).getByRole('button', { name: '返回' }).first().tap();
  await expect(direct(page)).toHaveCount(0);
  await expect(list).toBeVisible();
});
