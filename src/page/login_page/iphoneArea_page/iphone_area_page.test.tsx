/*
 * Opens the country list on top of a stub page, with fetch replaced by scripted replies, and
 * checks loading, choosing, going back and retrying. The decoded list is kept in a static field
 * that outlives a page, so it is cleared after each test. The last tests run the decoder directly,
 * on malformed input and on the JSON file in the public folder.
 */
import { readFileSync } from 'node:fs';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openStack, settle, stubPage } from '../login_test_support';
import { decodeCountryData } from './country_data';
import { IphoneAreaPage } from './page';
import { IphoneAreaState } from './state';

/**
 * Covers the accepted variations: codes as text and as a number, and a group, C, that has no
 * country list.
 */
const asset = [
  { letter: 'A', country: [{ text: '阿根廷', code: '54' }] },
  { letter: 'B', country: [{ text: '巴西', code: 55 }] },
  { letter: 'C' },
  { letter: 'Z', country: [{ text: '中国', code: '86' }] },
];

/**
 * Each fetch uses up the next reply in order; once they run out, a call rejects with a TypeError,
 * as a network failure would.
 */
function serve(replies: (() => Promise<Response>)[]) {
  const fetch = vi.fn(() => {
    const reply = replies.shift();
    return reply ? reply() : Promise.reject(new TypeError('no reply'));
  });
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

/**
 * The Response is built per call, because its body can be read only once.
 */
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)));

async function open() {
  const navigator = await openStack(
    { InputLoginPage: stubPage('InputLoginPage'), IphoneAreaPage },
    'InputLoginPage',
  );
  // A pop without a result gives undefined, so a separate marker is needed for a page that has not
  // been popped at all.
  let result: string | undefined | 'not popped' = 'not popped';
  act(() => {
    void navigator
      .topContext()
      .push('IphoneAreaPage')
      .then((r) => (result = r));
  });
  // The page is drawn once its route has loaded, before any timer has run.
  await act(async () => {});
  // The result is read through a function because the pop happens after this helper has returned.
  return { navigator, result: () => result };
}

/**
 * Matches names ending in a plus sign and digits, such as 阿根廷+54, which leaves the back button
 * out.
 */
const rows = () => screen.queryAllByRole('button', { name: /\+\d+$/ });
const letters = () =>
  [...document.querySelectorAll('.adm-index-bar-sidebar-item')].map((e) => e.textContent);

afterEach(() => {
  // Without this reset the next test would find the list already loaded and never call fetch.
  IphoneAreaState.countryData = null;
  vi.unstubAllGlobals();
});

describe('IphoneAreaPage', () => {
  it('is empty until the asset has arrived, then lists its groups and rows', async () => {
    let arrive!: () => void;
    const fetch = serve([
      () => new Promise((resolve) => (arrive = () => resolve(new Response(JSON.stringify(asset))))),
    ]);
    await open();
    expect(screen.getByText('选择国家地区')).toBeInTheDocument();
    expect(rows()).toHaveLength(0);
    expect(letters()).toEqual([]);
    // The read starts from a zero-delay timer, so fetch is called, and arrive assigned, only after
    // this wait.
    await settle();
    expect(fetch).toHaveBeenCalledWith('/data/countryData.json');
    arrive();
    await settle();
    expect(letters()).toEqual(['A', 'B', 'C', 'Z']);
    expect(rows().map((r) => r.textContent)).toEqual(['阿根廷+54', '巴西+55', '中国+86']);
  });

  it.each([
    ['中国', '86'],
    ['巴西', '55'],
  ])('a tap on %s pops the code %s as text', async (name, code) => {
    serve([json(asset)]);
    const { result } = await open();
    // The first wait lets the timer start the read; the second lets the reply be decoded and its
    // rows drawn.
    await settle();
    await settle();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    await settle();
    expect(result()).toBe(code);
  });

  it('back pops without a result', async () => {
    serve([json(asset)]);
    const { result } = await open();
    await settle();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(result()).toBeUndefined();
  });

  it('reads the asset once per run; a failed read stays empty and the next opening tries again', async () => {
    const fetch = serve([
      () => Promise.resolve(new Response('<html>', { status: 404 })),
      json(asset),
    ]);
    const first = await open();
    await settle();
    await settle();
    // The 404 makes the loader throw before the body is parsed; the error is logged and the static
    // field stays null, which permits the retry.
    expect(rows()).toHaveLength(0);
    act(() => void first.navigator.back());
    await settle();

    const second = await open();
    await settle();
    await settle();
    expect(rows()).toHaveLength(3);
    act(() => void second.navigator.back());
    await settle();

    await open();
    // No wait is needed here: the initial state takes its groups from the static field, so the
    // rows are in the first drawing.
    expect(rows()).toHaveLength(3);
    await settle();
    // One failed and one successful read; the third opening adds none.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('country data', () => {
  it('reads groups without a country list as empty and refuses other shapes', () => {
    expect(decodeCountryData([{ letter: 'C' }])).toEqual([{ letter: 'C', country: [] }]);
    expect(() => decodeCountryData({ letter: 'A' })).toThrow(TypeError);
    expect(() => decodeCountryData([{ country: [] }])).toThrow(TypeError);
    expect(() => decodeCountryData([{ letter: 'A', country: [{ text: '阿根廷' }] }])).toThrow(
      TypeError,
    );
  });

  it('the shipped asset has one group per letter in order, each code once per name', () => {
    const groups = decodeCountryData(
      JSON.parse(readFileSync('public/data/countryData.json', 'utf8')),
    );
    const letters = groups.map((g) => g.letter);
    // Comparing with the sorted set proves two things at once: no letter occurs twice, and the
    // letters are in ascending order.
    expect(letters).toEqual([...new Set(letters)].sort());
    const all = groups.flatMap((g) => g.country);
    expect(all.length).toBeGreaterThan(200);
    // Names must be unique, while codes may be shared by several entries.
    expect(new Set(all.map((c) => c.text)).size).toBe(all.length);
    expect(all).toEqual(
      expect.arrayContaining([
        { text: '中国', code: '86' },
        { text: '中国香港', code: '852' },
        { text: '美国', code: '1' },
        { text: '英国', code: '44' },
      ]),
    );
    // The code is one to four digits with no leading zero and no plus sign, since the row adds the
    // plus itself.
    for (const entry of all) expect(String(entry.code)).toMatch(/^[1-9]\d{0,3}$/);
  });
});
