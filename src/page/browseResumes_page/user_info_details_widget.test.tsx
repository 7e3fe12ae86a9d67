/*
 * Tests the résumé details widget on its own: each case draws it from JSON in the server's form
 * and reads the resulting DOM. A case passes only the fields it is about, and the draw helper
 * fills in the user and the name. Much of it concerns absent or empty values, which must show as a
 * placeholder or drop their section together with its heading.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuntInfo } from '../../object/aunt_info';
import { chat } from '../../services/chat';
import { UserInfoDetailsWidget } from './user_info_details_widget';

/**
 * The case's fields are spread last, so they can replace the default user and name. They pass
 * through AuntInfo.fromJson, so its parsing is exercised too.
 */
function draw(json: Record<string, unknown>, onOpenPhotos = vi.fn()) {
  return render(
    <UserInfoDetailsWidget
      topMargin={380}
      bottomSpace={110}
      auntInfo={AuntInfo.fromJson({ userId: 1001, auntName: '王秀兰', ...json })}
      onOpenPhotos={onOpenPhotos}
    />,
  );
}

const photo = (auntFileType: number, name: string) => ({
  auntFileType,
  file: { filePath: `https://files.example/${name}.jpg` },
});

beforeEach(() => {
  // The header asks for the online state on drawing. The stub never reports anyone online, and the
  // header case relies on that when it expects 离线.
  vi.spyOn(chat, 'online').mockImplementation(() => {});
});

describe('UserInfoDetailsWidget', () => {
  // The two fields treat null differently: isAuth gives no badge for null or 0, while
  // hasHealthCard loses its badge only for 0 and keeps it for null.
  it.each([
    { isAuth: 1, hasHealthCard: 0, badges: ['已实名'] },
    { isAuth: null, hasHealthCard: null, badges: ['健康证'] },
    { isAuth: 0, hasHealthCard: 1, badges: ['健康证'] },
    { isAuth: 2, hasHealthCard: 1, badges: ['已实名', '健康证'] },
  ])('isAuth $isAuth, hasHealthCard $hasHealthCard: badges $badges', (json) => {
    draw(json);
    // The list must match exactly, so any further image with the img role would fail the case.
    expect(screen.queryAllByRole('img').map((i) => i.getAttribute('alt'))).toEqual(json.badges);
  });

  it('the header: online badge for her user, service types, profile line; absent values as "--"', () => {
    draw({
      auntServerTypeList: ['住家保姆', '育儿嫂'],
      auntAge: 48,
      auntBirthPlace: '四川',
      auntExpNum: null,
      auntEducationEx: '初中',
    });
    expect(screen.getByText('离线')).toBeInTheDocument();
    expect(chat.online).toHaveBeenCalledWith(1001);
    expect(screen.getByText('住家保姆/育儿嫂')).toBeInTheDocument();
    // The placeholder replaces only the missing number; its unit stays, which gives --年.
    expect(screen.getByText('48岁·四川人·--年·初中')).toBeInTheDocument();
  });

  it('an experience line reads years, place, subject and brief', () => {
    draw({
      auntExperience: [
        {
          startDate: '2019-03-01T00:00:00',
          endDate: '2021-05-01T00:00:00',
          expAddress: '上海',
          expSubject: '育儿嫂',
          expBrief: '照顾两岁宝宝',
        },
      ],
    });
    expect(screen.getByText('工作经历')).toBeInTheDocument();
    // Only the years of the two dates are used: March 2019 to May 2021 reads 2019-2021.
    expect(screen.getByText('2019-2021在上海做育儿嫂工作，照顾两岁宝宝')).toBeInTheDocument();
  });

  it('empty parts take no room; skill groups without texts drop the whole skills section', () => {
    const { container } = draw({
      auntExperience: [],
      workInfo: null,
      personalInfo: ['汉族', '已婚'],
      auntLabelList: [],
      skillInfo: { a: { label: '做饭', data: [] }, b: { label: '家务' } },
    });
    const titles = [...container.querySelectorAll('h3')].map((h) => h.textContent);
    // Group a has an empty list and group b has none at all; neither counts as content, so the
    // skills heading goes as well.
    expect(titles).toEqual(['个人信息']);
  });

  it('skill groups in key order with their label; the two states are highlighted', () => {
    draw({
      skillInfo: {
        z: { label: '烹饪', data: ['川菜', '粤菜'] },
        a: { label: '家务', data: [] },
        m: { label: '母婴', data: ['催乳'] },
      },
      workInfo: ['正在找工作', '在单中', '住家'],
    });
    expect(screen.getByText('工作技能')).toBeInTheDocument();
    const labels = [...document.querySelectorAll('.details-skill-label')].map((e) => e.textContent);
    // The groups keep the order of their keys in the object, z, a, m, and are not sorted by name.
    // Group a has no texts and drops out.
    expect(labels).toEqual(['烹饪', '母婴']);
    expect(screen.getByText('正在找工作')).toHaveStyle({ color: '#E50000' });
    expect(screen.getByText('在单中')).toHaveStyle({ color: '#0091FF' });
    expect(screen.getByText('住家')).toHaveStyle({ color: '#666666' });
  });

  it('certificate photos only: no life-photo grid, no video; the third tile opens the viewer on it', async () => {
    const open = vi.fn();
    draw(
      {
        auntFile: [
          photo(4, 'c1'),
          photo(6, 'video'),
          photo(4, 'c2'),
          photo(3, 'x'),
          photo(4, 'c3'),
        ],
      },
      open,
    );
    expect(screen.getByText('证件照')).toBeInTheDocument();
    // The file of type 3 belongs to neither group, so it must not bring up the life-photo grid.
    expect(screen.queryByText('生活照')).toBeNull();
    expect(screen.getAllByRole('button', { name: /^证件照/ })).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: '证件照3' }));
    // The index counts within the certificate group: c3 is the fifth file of the record but the
    // third certificate, hence 2 and not 4.
    expect(open).toHaveBeenCalledExactlyOnceWith(
      ['c1', 'c2', 'c3'].map((n) => `https://files.example/${n}.jpg`),
      2,
    );
  });
});
