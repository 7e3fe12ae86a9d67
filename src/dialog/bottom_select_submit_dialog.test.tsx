/*
 * Drives the submit sheets through their static openers and the rendered wheels, chips and
 * buttons, then checks what `onsubmit` received. Wheels are found by their group label and turned
 * with arrow keys; chips and header buttons are clicked. The navigator's stack height shows
 * whether a sheet is open: one entry for the root page, one more for a sheet or a pushed page. The
 * last group crosses the openers with the ways of closing to show that nothing is reported without
 * a confirm.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '../framework/navigator';
import { setupNavigator } from '../test/navigator_setup';
import { BottomSelectSubmitDialog, type ProvinceRecord } from './bottom_select_submit_dialog';

const setup = setupNavigator;

/** Puts a second page on the stack, so that a pop too many would show. */
async function pushPage(navigator: Navigator) {
  // The async act lets the page's loading settle before a sheet is opened on top. The push's own
  // promise is deliberately not awaited.
  await act(async () => void navigator.topContext().push('LoginPage'));
  expect(navigator.stack).toHaveLength(2);
}

/**
 * Looked up afresh on each use, and by label, because the year-month and city sheets show two
 * wheels at once.
 */
const wheel = (label: string) =>
  within(screen.getByRole('group', { name: label })).getByRole('spinbutton');

/** Turns a wheel by whole rows, as the arrow keys do: positive moves to later rows. */
function turn(label: string, rows: number) {
  // ArrowUp raises the spinbutton's value, and the value is the row number, so "up" leads to later
  // rows. One key press is one row, so a wheel passes through the rows in between.
  const key = rows > 0 ? 'ArrowUp' : 'ArrowDown';
  for (let i = 0; i < Math.abs(rows); i++) fireEvent.keyDown(wheel(label), { key });
}

/**
 * City names carry their row number, as in `乙2市`, so an assertion on the text also proves the row.
 */
const province = (name: string, cityCount: number): ProvinceRecord => ({
  province: `${name}省`,
  short_name: name,
  citys: Array.from({ length: cityCount }, (_, i) => ({ city: `${name}${i}市` })),
});

const confirm = (text = '确认') => userEvent.click(screen.getByRole('button', { name: text }));

describe('BottomSelectSubmitDialog.show', () => {
  it('closes first, then reports the row it started on when the wheel was not turned', async () => {
    const navigator = await setup();
    const seen: unknown[] = [];
    act(() =>
      BottomSelectSubmitDialog.show(
        navigator.topContext(),
        '学历选择',
        ['小学', '初中', '高中', '大专'],
        (text, index) => seen.push([text, index, navigator.stack.length]),
        { initIndex: 2 },
      ),
    );
    expect(screen.getByRole('dialog', { name: '学历选择' }).style.height).toBe('269px');
    expect(wheel('学历选择')).toHaveAttribute('aria-valuetext', '高中');
    await confirm();
    // The wheel never fired a change here, so index 2 can come only from the starting row given as
    // `initIndex`.
    expect(seen).toEqual([['高中', 2, 1]]);
  });

  it('reports the row the wheel was turned to, once for a double tap', async () => {
    // The closed sheet stays drawn while it fades out: the second tap lands on that copy.
    const navigator = await setup(1000);
    await pushPage(navigator);
    const onsubmit = vi.fn();
    act(() =>
      BottomSelectSubmitDialog.show(
        navigator.topContext(),
        '民族选择',
        ['汉族', '回族', '壮族'],
        onsubmit,
      ),
    );
    // Row 0 goes to 2 and back to 1, which is 回族. The last resting row counts, not the furthest
    // one.
    turn('民族选择', 2);
    turn('民族选择', -1);
    await confirm();
    await confirm();
    expect(onsubmit.mock.calls).toEqual([['回族', 1]]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('opens nothing for an empty list', async () => {
    const navigator = await setup();
    act(() => BottomSelectSubmitDialog.show(navigator.topContext(), '户籍选择', [], vi.fn()));
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('BottomSelectSubmitDialog.showYearMonth', () => {
  it('lists the years newest first and reports integers', async () => {
    const navigator = await setup();
    const onsubmit = vi.fn();
    const open = () =>
      act(() =>
        BottomSelectSubmitDialog.showYearMonth(
          navigator.topContext(),
          '开始工作时间选择',
          2024,
          1960,
          onsubmit,
        ),
      );
    open();
    // Row i shows the year 2024 - i, so 1960 is row 2024 - 1960 = 64, the last of 65 rows.
    expect(wheel('年')).toHaveAttribute('aria-valuemax', '64');
    expect(wheel('年')).toHaveAttribute('aria-valuetext', '2024');
    expect(wheel('月')).toHaveAttribute('aria-valuetext', '1');
    await confirm();
    open();
    // The reopened sheet starts at 2024 again. 64 rows on is 1960, three back is row 61 or 1963,
    // and eleven on from January is month 12.
    turn('年', 64);
    expect(wheel('年')).toHaveAttribute('aria-valuetext', '1960');
    turn('年', -3);
    turn('月', 11);
    await confirm();
    expect(onsubmit.mock.calls).toEqual([
      [2024, 1],
      [1963, 12],
    ]);
  });
});

describe('BottomSelectSubmitDialog.showCity', () => {
  // Each case gives the city count of the second province and the row expected after asking for
  // row 5. The result is the smaller of 5 and count - 1: 10 gives 5, 3 gives 2, 6 gives 5 and 1
  // gives 0.
  it.each([
    ['as many cities as the row', 10, 5],
    ['fewer cities than the row', 3, 2],
    ['exactly one more city than the row', 6, 5],
    ['a single city', 1, 0],
  ])('a province with %s keeps the city row or rests on its last city', async (_, count, row) => {
    const navigator = await setup();
    const onsubmit = vi.fn();
    const provinces = [province('甲', 8), province('乙', count)];
    act(() =>
      BottomSelectSubmitDialog.showCity(
        navigator.topContext(),
        '期望城市选择',
        provinces,
        onsubmit,
      ),
    );
    // The city is turned first, while 甲 with its 8 cities is showing, so that the change of
    // province has a row to keep or clamp.
    turn('城市', 5);
    turn('省份', 1);
    expect(wheel('城市')).toHaveAttribute('aria-valuetext', `乙${row}市`);
    await confirm();
    expect(onsubmit.mock.calls).toEqual([[1, row]]);
  });

  it('stays on the clamped row when a longer province follows a shorter one', async () => {
    const navigator = await setup();
    const onsubmit = vi.fn();
    const provinces = [province('甲', 10), province('乙', 3), province('丙', 10)];
    act(() =>
      BottomSelectSubmitDialog.showCity(
        navigator.topContext(),
        '期望城市选择',
        provinces,
        onsubmit,
      ),
    );
    expect(wheel('省份')).toHaveAttribute('aria-valuetext', '甲');
    expect(wheel('城市')).toHaveAttribute('aria-valuetext', '甲0市');
    turn('城市', 7);
    // Two key presses pass through 乙, whose 3 cities pull row 7 down to 2. 丙 has a row 7 again,
    // but the earlier choice is not remembered, so the wheel stays on 2.
    turn('省份', 2);
    expect(wheel('城市')).toHaveAttribute('aria-valuetext', '丙2市');
    await confirm();
    expect(onsubmit.mock.calls).toEqual([[2, 2]]);
  });

  it.each([
    ['missing', null],
    ['empty', []],
  ])('opens nothing while the province list is %s', async (_, list) => {
    // A null list and an empty one are treated alike: no entry on the stack and no dialog drawn.
    const navigator = await setup();
    act(() =>
      BottomSelectSubmitDialog.showCity(navigator.topContext(), '期望城市选择', list, vi.fn()),
    );
    expect(navigator.stack).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('does not report a city for a province without cities', async () => {
    const navigator = await setup();
    const onsubmit = vi.fn();
    const provinces = [province('甲', 4), province('乙', 0)];
    act(() =>
      BottomSelectSubmitDialog.showCity(
        navigator.topContext(),
        '期望城市选择',
        provinces,
        onsubmit,
      ),
    );
    turn('城市', 3);
    turn('省份', 1);
    // Confirm does nothing here, not even close: the sheet stays open at height 2, so the user can
    // pick another province.
    await confirm();
    expect(onsubmit).not.toHaveBeenCalled();
    expect(navigator.stack).toHaveLength(2);
    // An empty province leaves the city row untouched, so going back to 甲 finds row 3 still chosen
    // and confirm reports it.
    turn('省份', -1);
    await confirm();
    expect(onsubmit.mock.calls).toEqual([[0, 3]]);
  });
});

const SERVICES = ['做饭', '保洁', '育儿', '养老', '陪护'];

// Both chip sheets share these tests, as they differ in confirm text, default height and look but
// not in how chips are chosen.
describe.each([
  ['showCheck', '确认', '160px'],
  ['showPhysicalExaminationCheck', '确定', '293px'],
] as const)('BottomSelectSubmitDialog.%s', (operation, confirmText, height) => {
  const open = (navigator: Navigator, onsubmit: (chosen: Map<number, string>) => void) =>
    act(() =>
      BottomSelectSubmitDialog[operation](
        navigator.topContext(),
        '服务内容选择',
        SERVICES,
        onsubmit,
      ),
    );
  const chip = (name: string) => userEvent.click(screen.getByRole('button', { name }));

  // A tap adds a chip at the end or takes it out. For 2, 0, 2, 4, 2 the map goes 2; 2, 0; 0; 0, 4;
  // and ends as 0, 4, 2.
  it.each([
    ['3, 1, 3', ['养老', '保洁', '养老'], [[1, '保洁']]],
    [
      '2, 0, 2, 4, 2',
      ['育儿', '做饭', '育儿', '陪护', '育儿'],
      [
        [0, '做饭'],
        [4, '陪护'],
        [2, '育儿'],
      ],
    ],
    ['nothing', [], []],
  ])(
    'chips tapped in the order %s report the map in the order of choosing',
    async (_, taps, expected) => {
      const navigator = await setup();
      const onsubmit = vi.fn();
      open(navigator, onsubmit);
      expect(screen.getByRole('dialog').style.height).toBe(height);
      for (const name of taps) await chip(name);
      await confirm(confirmText);
      expect(navigator.stack).toHaveLength(1);
      // Confirming with no chip chosen still reports once, with an empty map, unlike a cancel.
      expect(onsubmit).toHaveBeenCalledTimes(1);
      // The entries are spread into an array so that their order is compared as well as their
      // contents.
      expect([...onsubmit.mock.calls[0][0].entries()]).toEqual(expected);
    },
  );

  it('shows which chips are chosen', async () => {
    const navigator = await setup();
    open(navigator, vi.fn());
    await chip('保洁');
    expect(screen.getByRole('button', { name: '保洁' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '做饭' })).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('closing without confirming', () => {
  // One opener for each public way to show a sheet, with just enough data to open it. A callback
  // without parameters fits all of their signatures.
  const openers: [string, (navigator: Navigator, onsubmit: () => void) => void][] = [
    [
      'show',
      (n, f) => BottomSelectSubmitDialog.show(n.topContext(), '工作状态选择', ['在职', '离职'], f),
    ],
    [
      'showYearMonth',
      (n, f) =>
        BottomSelectSubmitDialog.showYearMonth(n.topContext(), '结束工作时间选择', 2024, 1960, f),
    ],
    [
      'showCity',
      (n, f) =>
        BottomSelectSubmitDialog.showCity(n.topContext(), '期望城市选择', [province('甲', 2)], f),
    ],
    [
      'showCheck',
      (n, f) => BottomSelectSubmitDialog.showCheck(n.topContext(), '服务内容选择', SERVICES, f),
    ],
    [
      'showPhysicalExaminationCheck',
      (n, f) =>
        BottomSelectSubmitDialog.showPhysicalExaminationCheck(
          n.topContext(),
          '健康与体检',
          SERVICES,
          f,
          { height: 293 },
        ),
    ],
  ];
  // Back and `dissmiss` are called from outside any user event, so act is needed to flush the
  // redraw. `dissmiss` takes no navigator: it finds the latest sheet through the class's static
  // handle.
  const closers: [string, (navigator: Navigator) => Promise<void> | void][] = [
    ['"取消"', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['system back', (navigator) => act(() => void navigator.back())],
    [
      'a tap on the dimmed page',
      () => userEvent.click(document.querySelector('.adm-mask-aria-button') as HTMLElement),
    ],
    ['dissmiss', () => act(() => BottomSelectSubmitDialog.dissmiss())],
  ];
  // Pairs the 5 openers with the 4 closers, giving 20 cases.
  const cases = openers.flatMap(([o, open]) =>
    closers.map(([c, close]) => [o, c, open, close] as const),
  );

  it.each(cases)('%s closed by %s reports nothing', async (_o, _c, open, close) => {
    const navigator = await setup();
    const onsubmit = vi.fn();
    act(() => open(navigator, onsubmit));
    expect(navigator.stack).toHaveLength(2);
    await close(navigator);
    expect(navigator.stack).toHaveLength(1);
    expect(onsubmit).not.toHaveBeenCalled();
  });

  it('dissmiss leaves the page alone once the sheet is gone', async () => {
    const navigator = await setup();
    await pushPage(navigator);
    act(() =>
      BottomSelectSubmitDialog.show(
        navigator.topContext(),
        '工作状态选择',
        ['在职', '离职'],
        vi.fn(),
      ),
    );
    act(() => BottomSelectSubmitDialog.dissmiss());
    // The second call finds no open sheet to close. If it popped whatever was on top, LoginPage
    // would go and the height would be 1.
    act(() => BottomSelectSubmitDialog.dissmiss());
    expect(navigator.stack).toHaveLength(2);
  });

  // Each opening makes its own working rows, so the province 1 and city 3 left behind by the
  // cancelled sheet must not show up in the next one.
  it('the next sheet starts afresh after a cancel', async () => {
    const navigator = await setup();
    const onsubmit = vi.fn();
    const open = () =>
      act(() =>
        BottomSelectSubmitDialog.showCity(
          navigator.topContext(),
          '期望城市选择',
          [province('甲', 4), province('乙', 4)],
          onsubmit,
        ),
      );
    open();
    turn('省份', 1);
    turn('城市', 3);
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    open();
    expect(wheel('省份')).toHaveAttribute('aria-valuetext', '甲');
    expect(wheel('城市')).toHaveAttribute('aria-valuetext', '甲0市');
    await confirm();
    expect(onsubmit.mock.calls).toEqual([[0, 0]]);
  });
});
