import { useState, type PointerEvent, type ReactNode } from 'react';
import Popup from 'antd-mobile/es/components/popup';
import type { OverlayHandle } from '../framework/navigator';
import type { ViewContext } from '../framework/page';
import { Picker } from '../view/picker/picker';
import './bottom_select_submit_dialog.css';

/** One province of the region list: "short_name" is shown, "citys" holds its city records. */
export type ProvinceRecord = Readonly<Record<string, unknown>>;

export interface ShowOptions {
  height?: number;
  initIndex?: number;
}

export interface ShowYearMonthOptions {
  height?: number;
  /** Year the wheel starts on, when it lies between the two bounds. */
  initYear?: number;
  /** Month (1 to 12) the wheel starts on. */
  initMonth?: number;
}

export interface ShowCityOptions {
  height?: number;
  /** Province row the sheet starts on. */
  initSuperiorIndex?: number;
  /** City row the sheet starts on. */
  initIndex?: number;
}

export interface ShowCheckOptions {
  height?: number;
  /** Chips chosen when the sheet opens, in this order. */
  selectIndex?: readonly number[];
}

/** The chosen chips, from index to text, in the order they were chosen. */
export type CheckedMap = Map<number, string>;

const ITEM_EXTENT = 38;
const OFF_AXIS = -0.3;
const WHEEL_HEIGHT = 269;
const CHECK_HEIGHT = 160;
const EXAMINATION_HEIGHT = 293;

const clampRow = (index: number | undefined, count: number): number =>
  Math.min(Math.max(Math.trunc(index ?? 0) || 0, 0), Math.max(count - 1, 0));

function provinceName(province: ProvinceRecord | undefined): string {
  const name = province?.['short_name'];
  return typeof name === 'string' ? name : '';
}

function citiesOf(province: ProvinceRecord | undefined): readonly ProvinceRecord[] {
  const cities = province?.['citys'];
  return Array.isArray(cities) ? (cities as ProvinceRecord[]) : [];
}

function cityName(city: ProvinceRecord | undefined): string {
  const name = city?.['city'];
  return typeof name === 'string' ? name : '';
}

// A flick on a wheel or a scroll of the chips must not count as dragging the sheet down.
const keepDragInBody = (event: PointerEvent) => event.stopPropagation();

function SubmitSheet({
  title,
  confirmText,
  height,
  bodyClassName,
  onCancel,
  onConfirm,
  children,
}: {
  title: string;
  confirmText: string;
  height: number;
  bodyClassName: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  return (
    <Popup
      visible
      getContainer={null}
      closeOnMaskClick
      closeOnSwipe
      onClose={onCancel}
      bodyClassName="bottom-submit-popup"
      maskClassName="bottom-submit-mask"
    >
      <div className="bottom-submit" role="dialog" aria-label={title} style={{ height }}>
        <div className="bottom-submit-header">
          <button type="button" className="bottom-submit-cancel" onClick={onCancel}>
            取消
          </button>
          <div className="bottom-submit-title">{title}</div>
          <button type="button" className="bottom-submit-confirm" onClick={onConfirm}>
            {confirmText}
          </button>
        </div>
        <div className={`bottom-submit-body ${bodyClassName}`} onPointerDown={keepDragInBody}>
          {children}
        </div>
      </div>
    </Popup>
  );
}

function Wheel({
  label,
  texts,
  selectIndex,
  onChange,
}: {
  label: string;
  texts: readonly string[];
  selectIndex: number;
  onChange: (index: number) => void;
}) {
  return (
    <div className="bottom-submit-wheel" role="group" aria-label={label}>
      <Picker
        itemExtent={ITEM_EXTENT}
        offAxisFraction={OFF_AXIS}
        selectIndex={selectIndex}
        onSelectedItemChanged={onChange}
      >
        {texts.map((text, i) => (
          <span key={i} className="bottom-submit-wheel-text">
            {text}
          </span>
        ))}
      </Picker>
    </div>
  );
}

/** Callbacks the sheet's view gets: both pop only the sheet's own route, and only once. */
interface SheetControls {
  /** Closes the sheet; false when it was closed already. */
  close: () => boolean;
}

// Working values live in a session object rather than in the view alone: the closed sheet is
// drawn afresh while it fades out, and should show the rows it was left on.
interface WheelSession {
  index: number;
}

function OneWheelSheet({
  title,
  height,
  texts,
  session,
  controls,
  onsubmit,
}: {
  title: string;
  height: number;
  texts: readonly string[];
  session: WheelSession;
  controls: SheetControls;
  onsubmit: (text: string, index: number) => void;
}) {
  const [selectIndex] = useState(session.index);
  return (
    <SubmitSheet
      title={title}
      confirmText="确认"
      height={height}
      bodyClassName="bottom-submit-wheels"
      onCancel={controls.close}
      onConfirm={() => {
        const index = session.index;
        if (controls.close()) onsubmit(texts[index], index);
      }}
    >
      <Wheel
        label={title}
        texts={texts}
        selectIndex={selectIndex}
        onChange={(i) => (session.index = i)}
      />
    </SubmitSheet>
  );
}

interface YearMonthSession {
  yearIndex: number;
  monthIndex: number;
}

const MONTH_TEXTS = Array.from({ length: 12 }, (_, i) => String(i + 1));

function YearMonthSheet({
  title,
  height,
  yearTexts,
  session,
  controls,
  onsubmit,
}: {
  title: string;
  height: number;
  yearTexts: readonly string[];
  session: YearMonthSession;
  controls: SheetControls;
  onsubmit: (year: number, month: number) => void;
}) {
  const [start] = useState(() => ({ ...session }));
  return (
    <SubmitSheet
      title={title}
      confirmText="确认"
      height={height}
      bodyClassName="bottom-submit-wheels"
      onCancel={controls.close}
      onConfirm={() => {
        const year = Number.parseInt(yearTexts[session.yearIndex], 10);
        const month = Number.parseInt(MONTH_TEXTS[session.monthIndex], 10);
        if (controls.close()) onsubmit(year, month);
      }}
    >
      <Wheel
        label="年"
        texts={yearTexts}
        selectIndex={start.yearIndex}
        onChange={(i) => (session.yearIndex = i)}
      />
      <Wheel
        label="月"
        texts={MONTH_TEXTS}
        selectIndex={start.monthIndex}
        onChange={(i) => (session.monthIndex = i)}
      />
    </SubmitSheet>
  );
}

interface CitySession {
  provinceIndex: number;
  cityIndex: number;
}

function CitySheet({
  title,
  height,
  provinces,
  session,
  controls,
  onsubmit,
}: {
  title: string;
  height: number;
  provinces: readonly ProvinceRecord[];
  session: CitySession;
  controls: SheetControls;
  onsubmit: (provinceIndex: number, cityIndex: number) => void;
}) {
  const [start] = useState(() => ({ ...session }));
  const [provinceIndex, setProvinceIndex] = useState(session.provinceIndex);
  const cities = citiesOf(provinces[provinceIndex]);

  const onProvince = (p: number) => {
    session.provinceIndex = p;
    // The city wheel keeps its row number; on a shorter list it rests on the last city.
    const next = citiesOf(provinces[p]);
    if (next.length > 0) session.cityIndex = Math.min(session.cityIndex, next.length - 1);
    setProvinceIndex(p);
  };

  return (
    <SubmitSheet
      title={title}
      confirmText="确认"
      height={height}
      bodyClassName="bottom-submit-wheels"
      onCancel={controls.close}
      onConfirm={() => {
        const { provinceIndex: p, cityIndex: c } = session;
        // A province without cities has no city to report.
        if (c >= citiesOf(provinces[p]).length) return;
        if (controls.close()) onsubmit(p, c);
      }}
    >
      <Wheel
        label="省份"
        texts={provinces.map(provinceName)}
        selectIndex={start.provinceIndex}
        onChange={onProvince}
      />
      <Wheel
        label="城市"
        texts={cities.map(cityName)}
        selectIndex={start.cityIndex}
        onChange={(c) => (session.cityIndex = c)}
      />
    </SubmitSheet>
  );
}

interface CheckSession {
  chosen: CheckedMap;
}

function CheckSheet({
  title,
  confirmText,
  height,
  variant,
  datas,
  session,
  controls,
  onsubmit,
}: {
  title: string;
  confirmText: string;
  height: number;
  variant: 'filled' | 'outlined';
  datas: readonly string[];
  session: CheckSession;
  controls: SheetControls;
  onsubmit: (chosen: CheckedMap) => void;
}) {
  const [chosen, setChosen] = useState<CheckedMap>(session.chosen);

  const toggle = (i: number) => {
    const next = new Map(session.chosen);
    // Deleting and setting again moves a re-chosen chip to the end: the order is that of choosing.
    if (next.has(i)) next.delete(i);
    else next.set(i, datas[i]);
    session.chosen = next;
    setChosen(next);
  };

  return (
    <SubmitSheet
      title={title}
      confirmText={confirmText}
      height={height}
      bodyClassName={`bottom-submit-chips bottom-submit-chips-${variant}`}
      onCancel={controls.close}
      onConfirm={() => {
        const result = new Map(session.chosen);
        if (controls.close()) onsubmit(result);
      }}
    >
      {datas.map((text, i) => (
        <button
          key={i}
          type="button"
          className={
            chosen.has(i) ? 'bottom-submit-chip bottom-submit-chip-on' : 'bottom-submit-chip'
          }
          aria-pressed={chosen.has(i)}
          onClick={() => toggle(i)}
        >
          {text}
        </button>
      ))}
    </SubmitSheet>
  );
}

function initialChosen(datas: readonly string[], selectIndex: readonly number[] | undefined) {
  const chosen: CheckedMap = new Map();
  for (const i of selectIndex ?? []) {
    if (Number.isInteger(i) && i >= 0 && i < datas.length) chosen.set(i, datas[i]);
  }
  return chosen;
}

/**
 * Choice sheets rising from the bottom: "取消", a title and a confirm text over wheels or chips.
 * The choice reaches `onsubmit` only on confirm, after the sheet has closed.
 */
export class BottomSelectSubmitDialog {
  /** The context of the latest sheet; `dissmiss` closes the sheet through it. */
  private static _handle: OverlayHandle<unknown> | null = null;

  /** One wheel of texts; reports the chosen text and its index. An empty list opens nothing. */
  static show(
    context: ViewContext,
    title: string,
    countryData: readonly string[],
    onsubmit: (text: string, index: number) => void,
    { height = WHEEL_HEIGHT, initIndex = 0 }: ShowOptions = {},
  ): void {
    if (countryData.length === 0) return;
    const texts = [...countryData];
    const session: WheelSession = { index: clampRow(initIndex, texts.length) };
    BottomSelectSubmitDialog.open(context, (controls) => (
      <OneWheelSheet
        title={title}
        height={height}
        texts={texts}
        session={session}
        controls={controls}
        onsubmit={onsubmit}
      />
    ));
  }

  /** A year wheel from `maxYear` down to `minYear` and a month wheel; reports both as integers. */
  static showYearMonth(
    context: ViewContext,
    title: string,
    maxYear: number,
    minYear: number,
    onsubmit: (year: number, month: number) => void,
    { height = WHEEL_HEIGHT, initYear, initMonth }: ShowYearMonthOptions = {},
  ): void {
    const newest = Math.trunc(maxYear);
    const oldest = Math.trunc(minYear);
    if (!Number.isFinite(newest) || !Number.isFinite(oldest) || newest < oldest) return;
    const yearTexts = Array.from({ length: newest - oldest + 1 }, (_, i) => String(newest - i));
    const session: YearMonthSession = {
      yearIndex:
        initYear !== undefined && initYear <= newest && initYear >= oldest
          ? newest - Math.trunc(initYear)
          : 0,
      monthIndex: initMonth !== undefined ? clampRow(initMonth - 1, 12) : 0,
    };
    BottomSelectSubmitDialog.open(context, (controls) => (
      <YearMonthSheet
        title={title}
        height={height}
        yearTexts={yearTexts}
        session={session}
        controls={controls}
        onsubmit={onsubmit}
      />
    ));
  }

  /**
   * A province wheel and a city wheel; reports the province index and the city index within
   * that province's "citys". Opens nothing while the province list is missing or empty.
   */
  static showCity(
    context: ViewContext,
    title: string,
    countryData: readonly ProvinceRecord[] | null | undefined,
    onsubmit: (provinceIndex: number, cityIndex: number) => void,
    { height = WHEEL_HEIGHT, initSuperiorIndex, initIndex }: ShowCityOptions = {},
  ): void {
    if (!countryData || countryData.length === 0) return;
    const provinces = [...countryData];
    const provinceIndex = clampRow(initSuperiorIndex, provinces.length);
    const session: CitySession = {
      provinceIndex,
      cityIndex: clampRow(initIndex, citiesOf(provinces[provinceIndex]).length),
    };
    BottomSelectSubmitDialog.open(context, (controls) => (
      <CitySheet
        title={title}
        height={height}
        provinces={provinces}
        session={session}
        controls={controls}
        onsubmit={onsubmit}
      />
    ));
  }

  /** Filled chips, any number chosen; reports the chosen map in the order of choosing. */
  static showCheck(
    context: ViewContext,
    title: string,
    datas: readonly string[],
    onsubmit: (chosen: CheckedMap) => void,
    { height = CHECK_HEIGHT, selectIndex }: ShowCheckOptions = {},
  ): void {
    BottomSelectSubmitDialog.openChips(context, title, '确认', 'filled', datas, onsubmit, {
      height,
      selectIndex,
    });
  }

  /** Outlined chips on grey with "确定"; reports the chosen map in the order of choosing. */
  static showPhysicalExaminationCheck(
    context: ViewContext,
    title: string,
    datas: readonly string[],
    onsubmit: (chosen: CheckedMap) => void,
    { height = EXAMINATION_HEIGHT, selectIndex }: ShowCheckOptions = {},
  ): void {
    BottomSelectSubmitDialog.openChips(context, title, '确定', 'outlined', datas, onsubmit, {
      height,
      selectIndex,
    });
  }

  /** Closes the open sheet; does nothing when the top route is not a sheet of this class. */
  static dissmiss(): void {
    BottomSelectSubmitDialog._handle?.close();
  }

  private static openChips(
    context: ViewContext,
    title: string,
    confirmText: string,
    variant: 'filled' | 'outlined',
    datas: readonly string[],
    onsubmit: (chosen: CheckedMap) => void,
    { height, selectIndex }: { height: number; selectIndex?: readonly number[] },
  ): void {
    const texts = [...datas];
    const session: CheckSession = { chosen: initialChosen(texts, selectIndex) };
    BottomSelectSubmitDialog.open(context, (controls) => (
      <CheckSheet
        title={title}
        confirmText={confirmText}
        height={height}
        variant={variant}
        datas={texts}
        session={session}
        controls={controls}
        onsubmit={onsubmit}
      />
    ));
  }

  private static open(context: ViewContext, render: (controls: SheetControls) => ReactNode): void {
    // A second tap lands while the sheet fades out: the handle closes this sheet only, once.
    const handle = context.pushOverlay((sheet) => render({ close: () => sheet.close() }));
    BottomSelectSubmitDialog._handle = handle;
    void handle.result.then(() => {
      if (BottomSelectSubmitDialog._handle === handle) BottomSelectSubmitDialog._handle = null;
    });
  }
}
