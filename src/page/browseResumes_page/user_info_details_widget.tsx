/*
 * Draws an aunt's résumé as one sheet: a header, then work experience, chip sections, skills and
 * two photo groups. UserInfoDetailsWidget hands parts of one auntInfo to plain builder functions
 * that keep no state, so the same data gives the same sheet. The header is always drawn, while
 * each section builder returns null when it has nothing to list and so leaves no bare title.
 * Control goes back out only through onOpenPhotos, when a photo tile is tapped.
 */
import type { DeepReadonly } from '../../core/readonly';
import type { AuntExperienceInfo } from '../../object/aunt_experience_info';
import type { AuntFileInfo } from '../../object/aunt_file_info';
import type { AuntInfo } from '../../object/aunt_info';
import { Util } from '../../core/util';
import { assetUrl, cacheImage } from '../../view/cache_image';
import { UserOnlineWidget } from '../../view/user_online_widget';
import './user_info_details_widget.css';

export interface UserInfoDetailsWidgetProps {
  /** Space above the sheet. */
  topMargin: number;
  /** Space below the content, on top of the bottom safe area. */
  bottomSpace: number;
  auntInfo: DeepReadonly<AuntInfo>;
  /** A photo tile was tapped: the addresses of its group (in tile order) and its place in them. */
  onOpenPhotos: OpenPhotos;
}

export type OpenPhotos = (paths: readonly string[], index: number) => void;

// Stands for a missing value in the profile line and in an experience line.
const NONE = '--';

/**
 * Zero is a real value here: shown(0) gives "0", while null, undefined and '' give "--". A plain
 * truthiness test would turn an age or a year count of 0 into a missing one.
 */
const shown = (value: string | number | null | undefined): string =>
  value === null || value === undefined || value === '' ? NONE : String(value);

/**
 * Drops nulls and treats a missing list as empty. Empty strings are kept, so [null, ''] gives ['']
 * and still counts as one text for the callers' length checks.
 */
const texts = (list: readonly (string | null)[] | null | undefined): string[] =>
  (list ?? []).filter((t): t is string => typeof t === 'string');

/** The highlighted chips; every other text is grey on light grey. */
const chipColours: Record<string, { color: string; background: string }> = {
  正在找工作: { color: '#E50000', background: 'rgba(229, 0, 0, 0.05)' },
  在单中: { color: '#0091FF', background: 'rgba(0, 145, 255, 0.05)' },
};

export function buildInformationItemView(text: string, key?: number) {
  // The lookup needs the exact text; a longer text that merely contains one of the keys gets the
  // grey pair.
  const colours = chipColours[text] ?? { color: '#666666', background: '#F8F8F8' };
  return (
    <span key={key} className="details-chip" style={colours}>
      {text}
    </span>
  );
}

/**
 * Texts may repeat, so the chips are keyed by position and not by their text; duplicate keys would
 * confuse React.
 */
export function allInformationDatasWidget(datas: readonly string[]) {
  return <div className="details-chips">{datas.map((t, i) => buildInformationItemView(t, i))}</div>;
}

export function buildInformationView(title: string, datas: readonly (string | null)[] | null) {
  const list = texts(datas);
  // The test runs on the filtered list, so a list holding nothing but nulls hides the section just
  // as null does.
  if (list.length === 0) return null;
  return (
    <section className="details-section">
      <h3 className="details-title">{title}</h3>
      {allInformationDatasWidget(list)}
    </section>
  );
}

interface SkillGroup {
  label: string;
  data: string[];
}

/** The server's skill groups in the order of their keys, those without texts left out. */
function skillGroups(skillInfo: unknown): SkillGroup[] {
  // skillInfo arrives untyped, so its shape is checked before use. An array also has typeof
  // 'object' and would pass as a map of groups without the last test.
  if (typeof skillInfo !== 'object' || skillInfo === null || Array.isArray(skillInfo)) return [];
  const groups: SkillGroup[] = [];
  // Object.values gives integer-like keys in ascending order and then the others as inserted: keys
  // "2", "1", "x" come out as 1, 2, x.
  for (const value of Object.values(skillInfo as Record<string, unknown>)) {
    if (typeof value !== 'object' || value === null) continue;
    const { label, data } = value as { label?: unknown; data?: unknown };
    // Data that is not an array becomes an empty list, and the next check skips the group. For
    // example { 1: { label: 'A', data: ['x', null] }, 2: { label: 'B', data: [] } } ends as the
    // single group A with ['x'].
    const list = Array.isArray(data) ? texts(data as (string | null)[]) : [];
    if (list.length === 0) continue;
    // A group with texts but no usable label is kept under a blank label, so its texts are not
    // lost.
    groups.push({ label: typeof label === 'string' ? label : '', data: list });
  }
  return groups;
}

export function buildUserInfoDetailsJobSkills(auntInfo: DeepReadonly<AuntInfo>) {
  const groups = skillGroups(auntInfo.skillInfo);
  if (groups.length === 0) return null;
  return (
    <section className="details-section">
      <h3 className="details-title">工作技能</h3>
      {groups.map((group, i) => (
        <div key={i} className="details-skill-group">
          <div className="details-skill-label">{group.label}</div>
          {allInformationDatasWidget(group.data)}
        </div>
      ))}
    </section>
  );
}

/**
 * Every tile hands over the paths of its whole group with its own zero-based index, so the
 * receiver can page through the neighbours. In a group of three, a tap on the second tile calls
 * onOpenPhotos(paths, 1), while its spoken label counts from one and ends in 2.
 */
export function buildPhotosView(
  title: string,
  files: readonly DeepReadonly<AuntFileInfo>[],
  onOpenPhotos: OpenPhotos,
) {
  if (files.length === 0) return null;
  // A file without an address keeps its place, so tile i still opens picture i.
  const paths = files.map((f) => f.file?.filePath ?? '');
  return (
    <section className="details-section">
      <h3 className="details-title">{title}</h3>
      <div className="details-photos">
        {files.map((file, i) => (
          <button
            key={i}
            type="button"
            className="details-photo"
            aria-label={`${title}${i + 1}`}
            onClick={() => onOpenPhotos(paths, i)}
          >
            {cacheImage(file.file?.filePath, { loadSize: 24 })}
          </button>
        ))}
      </div>
    </section>
  );
}

/** "2019-2021在上海做育儿嫂工作，…" */
export function experienceText(exp: DeepReadonly<AuntExperienceInfo>): string {
  // A missing year, place or subject becomes "--", but a missing brief adds nothing, so the line
  // then ends with the comma. Without an end year it starts "2019---在".
  return (
    `${shown(exp.startDate?.year)}-${shown(exp.endDate?.year)}` +
    `在${shown(exp.expAddress)}做${shown(exp.expSubject)}工作，${exp.expBrief ?? ''}`
  );
}

function buildUserInfoDetailsWorkExperience(auntInfo: DeepReadonly<AuntInfo>) {
  // The null entries go before the length check, so a list of nulls hides the section and
  // experienceText gets no null.
  const list = (auntInfo.auntExperience ?? []).filter((e) => e !== null);
  if (list.length === 0) return null;
  return (
    <section className="details-section">
      <h3 className="details-title">工作经历</h3>
      <ul className="details-experience">
        {list.map((exp, i) => (
          <li key={i}>
            <span className="details-dot" aria-hidden="true" />
            <span>{experienceText(exp)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}

/** "48岁·四川人·10年·初中" */
export function profileLine(auntInfo: DeepReadonly<AuntInfo>): string {
  // The units are fixed text around each value, so a missing age reads "--岁" and the line keeps
  // its four parts.
  return (
    `${shown(auntInfo.auntAge)}岁·${shown(auntInfo.auntBirthPlace)}人·` +
    `${shown(auntInfo.auntExpNum)}年·${shown(auntInfo.auntEducationEx)}`
  );
}

function buildUserInfoDetailsUserInfo(auntInfo: DeepReadonly<AuntInfo>) {
  // Null and 0 both hide this badge. The health badge below differs: a null hasHealthCard still
  // shows it.
  const isAuth = auntInfo.isAuth !== null && auntInfo.isAuth !== 0;
  // Only an explicit 0 hides the health badge.
  const hasHealth = auntInfo.hasHealthCard !== 0;
  return (
    <header className="details-header">
      <div className="details-name-row">
        <h2 className="details-name">{auntInfo.auntName ?? ''}</h2>
        {isAuth && (
          <img className="details-badge" src={assetUrl('images/shenfenz.png')} alt="已实名" />
        )}
        {hasHealth && (
          <img className="details-badge" src={assetUrl('images/jiankangz.png')} alt="健康证" />
        )}
        <span className="details-online">
          {auntInfo.userId !== null && <UserOnlineWidget userId={auntInfo.userId} />}
        </span>
      </div>
      <div className="details-types">{Util.getServerType(auntInfo.auntServerTypeList)}</div>
      <div className="details-profile">{profileLine(auntInfo)}</div>
    </header>
  );
}

/** The read-only body of a résumé on a white sheet. */
export function UserInfoDetailsWidget({
  topMargin,
  bottomSpace,
  auntInfo,
  onOpenPhotos,
}: UserInfoDetailsWidgetProps) {
  // The safe area is added in CSS because the inset is known only to the browser; with bottomSpace
  // 110 and an inset of 34px the padding is 144px, and without an inset it is 110px.
  return (
    <div
      className="details-sheet"
      style={{
        marginTop: topMargin,
        paddingBottom: `calc(${bottomSpace}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      {buildUserInfoDetailsUserInfo(auntInfo)}
      {buildUserInfoDetailsWorkExperience(auntInfo)}
      {buildInformationView('工作信息', auntInfo.workInfo)}
      {buildInformationView('个人信息', auntInfo.personalInfo)}
      {buildUserInfoDetailsJobSkills(auntInfo)}
      {buildInformationView('标签', auntInfo.auntLabelList)}
      {buildPhotosView('证件照', Util.screenFile(auntInfo.auntFile, 4), onOpenPhotos)}
      {buildPhotosView('生活照', Util.screenFile(auntInfo.auntFile, 5), onOpenPhotos)}
    </div>
  );
}
