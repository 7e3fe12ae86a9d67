import DatePicker from 'antd-mobile/es/components/date-picker';
import type { ViewContext } from '../../../../../framework/page';

export interface BirthDateBounds {
  readonly min: Date;
  readonly max: Date;
  /** The day the wheels show first. */
  readonly initial: Date;
}

const units: Record<string, string> = { year: '年', month: '月', day: '日' };

/** The date picker as a bottom sheet over the caller; resolves with the day, or null on cancel. */
export function showBirthDatePicker(
  context: ViewContext,
  bounds: BirthDateBounds,
): Promise<Date | null> {
  const handle = context.pushOverlay<Date>((sheet) => (
    <DatePicker
      visible
      getContainer={null}
      title="出生日期"
      precision="day"
      min={bounds.min}
      max={bounds.max}
      defaultValue={bounds.initial}
      renderLabel={(type, value) => `${value}${units[type] ?? ''}`}
      onConfirm={(date) => void sheet.close(date)}
      onCancel={() => void sheet.close()}
      onClose={() => void sheet.close()}
    />
  ));
  return handle.result.then((date) => date ?? null);
}
