import { render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DemandInfo } from '../../object/demand_info';
import { DemandWidget } from '../../features/demands/demand_widget';
import { DemandInfoDetailsWidget } from './demand_info_details_widget';
import { popupContent } from './leaflet_map';
import { mapPoint } from './map_point';

vi.mock('./leaflet_map', async (original) => ({
  ...(await original<typeof import('./leaflet_map')>()),
  // The map itself is drawn in the browser tests; here its props are what counts.
  default: (props: { latitude: number; longitude: number; title: string; snippet: string }) => (
    <div data-testid="leaflet">{`${props.latitude},${props.longitude}|${props.title}|${props.snippet}`}</div>
  ),
}));
vi.mock('../../view/user_online_widget', () => ({
  UserOnlineWidget: ({ userId }: { userId: number }) => <span>{`online ${userId}`}</span>,
}));

const demand = (extra: Record<string, unknown>) =>
  DemandInfo.fromJson({
    demandId: 1,
    serverTypeText: '育儿嫂',
    demandCity: '上海市',
    demandSalary: '7500-8500',
    demandInfo: '带娃',
    demandRequirement: '<b>45岁以内</b>',
    createdTimeText: '2天前',
    ...extra,
  });

describe('DemandWidget', () => {
  it.each([
    [0, 3, 'direct', '我要和雇主谈'],
    [1, 3, 'recommended', '去看看'],
    [2, 1, null, '去看看'],
    [null, 1, 'recommended', '去看看'],
  ])('type %s: %i content lines, badge %s, button %s', (demandType, lines, badge, button) => {
    const onTap = vi.fn();
    const onTalk = vi.fn();
    const shown = demand({ demandType, contact: { userId: 9 } });
    const { container } = render(
      <DemandWidget demand={shown} index={4} onTap={onTap} onTalk={onTalk} />,
    );
    expect(container.querySelectorAll('.demand-widget-line, .demand-widget-single')).toHaveLength(
      lines,
    );
    const badges = container.querySelectorAll('.demand-widget-badge');
    expect([...badges].map((b) => b.getAttribute('class'))).toEqual(
      badge ? [`demand-widget-badge demand-widget-badge-${badge}`] : [],
    );
    // No picture elements: the card's decorations are drawn inline.
    expect(container.querySelectorAll('img')).toHaveLength(0);
    screen.getByRole('button', { name: button }).click();
    expect([onTalk.mock.calls, onTap.mock.calls]).toEqual(
      demandType === 0 ? [[[shown]], []] : [[], [[shown, 4]]],
    );
    expect(screen.getByRole('article')).toHaveTextContent('2天前 发布');
  });

  it('shows markup as text and an address-less demand with an empty address line', () => {
    render(<DemandWidget demand={demand({ demandType: 1 })} onTap={() => {}} onTalk={() => {}} />);
    expect(screen.getByText('<b>45岁以内</b>')).toBeInTheDocument();
    const line = screen.getByText('工作地址').closest('.demand-widget-line') as HTMLElement;
    expect(line.querySelector('.demand-widget-value')?.textContent).toBe('');
  });
});

describe('DemandInfoDetailsWidget', () => {
  const address = (detailAddress: string | null, latitude: number | null, longitude = 121.4) => ({
    demandAddress: { detailAddress, latitude, longitude },
  });

  it('a map keyed by address and point; none without coordinates; 复制 needs an address', async () => {
    const onCopy = vi.fn();
    const contact = { userId: 2005, userName: null, userAvatar: null };
    const { rerender } = render(
      <DemandInfoDetailsWidget
        top={0}
        demand={demand({ ...address('仙霞路99号', 31.2), contact })}
        onCopy={onCopy}
      />,
    );
    const first = screen.getByTestId('map-view');
    expect(await screen.findByTestId('leaflet')).toHaveTextContent(
      '31.2,121.4|我想找育儿嫂|仙霞路99号',
    );
    expect(screen.getByText('online 2005')).toBeInTheDocument();
    screen.getByRole('button', { name: '复制' }).click();
    expect(onCopy).toHaveBeenCalledWith('仙霞路99号');

    // The same address at another point is another map.
    rerender(
      <DemandInfoDetailsWidget
        top={0}
        demand={demand(address('仙霞路99号', 31.3))}
        onCopy={onCopy}
      />,
    );
    expect(screen.getByTestId('map-view')).not.toBe(first);
    expect(screen.queryByText(/^online/)).toBeNull();

    rerender(
      <DemandInfoDetailsWidget top={0} demand={demand(address('无坐标', null))} onCopy={onCopy} />,
    );
    expect(screen.queryByTestId('map-view')).toBeNull();
    rerender(<DemandInfoDetailsWidget top={0} demand={demand({})} onCopy={onCopy} />);
    expect(screen.getByRole('button', { name: '复制' })).toBeDisabled();
    const facts = within(screen.getByText('工作要求').closest('p') as HTMLElement);
    expect(facts.getByText('<b>45岁以内</b>')).toBeInTheDocument();
  });

  it('the popup is made of text nodes; WGS-84 tiles get converted points', () => {
    const box = popupContent('我想找<i>保姆</i>', '<img src=x onerror=alert(1)>');
    expect(box.querySelector('img, i')).toBeNull();
    expect(box.textContent).toBe('我想找<i>保姆</i><img src=x onerror=alert(1)>');
    expect(mapPoint(31.2, 121.4, 'GCJ02')).toEqual([31.2, 121.4]);
    const [lat, lng] = mapPoint(31.2, 121.4, 'WGS84');
    // The offset near Shanghai is a few hundred metres.
    expect(Math.abs(lat - 31.2)).toBeGreaterThan(0.001);
    expect(Math.abs(lat - 31.2)).toBeLessThan(0.01);
    expect(121.4 - lng).toBeGreaterThan(0.001);
    expect(121.4 - lng).toBeLessThan(0.01);
  });
});
