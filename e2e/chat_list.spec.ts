/*
 * Measures how a long chat history behaves under finger scrolling. Each run loads a harness page
 * holding a given number of messages, drags through it with raw touch events, and returns the
 * highest row count seen in the DOM together with the busy time spent. The test does this for 100
 * and then 2,000 messages and compares the two results, so the smaller run is the yardstick for
 * the larger one on the same machine.
 */
import { expect, test, type Page } from './support/test';

const harness = (count: number) =>
  `http://127.0.0.1:${process.env.E2E_HARNESS_PORT ?? 4174}/#chat-list-${count}`;

async function drag(page: Page, fromY: number, toY: number) {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  // Eight moves 16 ms apart, about one per frame. From 250 to 700 each step is 56.25 px: the first
  // lands at 306.25, the eighth exactly at 700.
  for (let i = 1; i <= 8; i++) {
    const y = fromY + ((toY - fromY) * i) / 8;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Rows in the DOM, and the main thread's busy time of 12 finger drags through the history. */
async function measure(page: Page, count: number) {
  // A fresh load each time: a change of the hash alone would only go back.
  await page.goto('about:blank');
  await page.goto(harness(count));
  await expect(page.getByText(`${count} 条`, { exact: true })).toBeVisible();
  // The last row must carry the highest index, 99 for 100 messages, before measuring starts.
  await expect(page.getByTestId('chat-message').last()).toContainText(`${count - 1} `);
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    // These metrics are running totals in seconds, so only the difference between two readings
    // tells the cost of the drags.
    return get('ScriptDuration') + get('LayoutDuration') + get('RecalcStyleDuration');
  };
  const before = await busy();
  let most = 0;
  for (let i = 0; i < 12; i++) {
    await drag(page, 250, 700);
    // Counted after each drag, so a peak midway is kept even if rows are removed later.
    most = Math.max(most, await page.getByTestId('chat-message').count());
  }
  // Lets scrolling that outlasts the last touch finish, so its work is still counted.
  await page.waitForTimeout(500);
  const spent = (await busy()) - before;
  await cdp.detach();
  return { most, spent };
}

test('with 2,000 messages only the rows near the screen are drawn, and scrolling costs about what it does with 100', async ({
  page,
}) => {
  const small = await measure(page, 100);
  const large = await measure(page, 2000);
  console.log(
    `rows ${small.most} / ${large.most}, busy ${small.spent.toFixed(3)} s / ${large.spent.toFixed(3)} s`,
  );
  expect(large.most).toBeLessThan(60);
  // Relative bound: if 100 messages peak at 30 rows, 2,000 may peak at 40.
  expect(large.most).toBeLessThanOrEqual(small.most + 10);
  // Generous: a list that drew every row would cost many times more.
  expect(large.spent).toBeLessThan(small.spent * 2 + 0.05);
});
