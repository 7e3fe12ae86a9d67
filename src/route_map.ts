import type { AuntFileInfo } from './object/aunt_file_info';
import type { AuntInfo } from './object/aunt_info';
import type { DemandInfo } from './object/demand_info';
import type { LocationInfo } from './object/location_info';

/** A city as the city picker lists it and hands it back ("city", "province", coordinates, …). */
export type CityMap = Readonly<Record<string, unknown>>;

/** The screening page's answer, which is also the filtered demand list's arguments. */
export interface ScreeningResult {
  screenDatas: Readonly<Record<string, unknown>>;
  selectNumber: number;
  type: number;
  serverName: string;
}

/**
 * Every route: the argument map its page reads (undefined: none; a union with undefined: the map
 * may be absent) and what the page pops back to its opener.
 */
export interface RouteMap {
  LoginPage: { args: undefined; result: undefined };
  InputLoginPage: { args: undefined; result: undefined };
  IphoneAreaPage: { args: undefined; result: string };
  SelectTypePage: { args: undefined; result: undefined };
  MainPage: { args: undefined; result: undefined };
  ChatPage: {
    args: {
      sendUserId: number;
      sendUserName: string;
      sendUserType?: number | null;
      auntInfo?: AuntInfo | null;
    };
    result: undefined;
  };
  CommentsPage: { args: undefined; result: undefined };
  ComplaintsPage: { args: { userId: number }; result: undefined };
  SetingPage: { args: undefined; result: undefined };
  ResumePage: { args: undefined; result: undefined };
  IdentityAuthenticationPage: { args: undefined; result: undefined };
  InputAuthenticationPage: { args: undefined; result: { name: string; idCard: string } };
  BasicInformationPage: { args: undefined; result: undefined };
  JobInformationPage: { args: undefined; result: undefined };
  WorkExperiencePage: { args: { expIndex?: number } | undefined; result: undefined };
  JobSkillsPage: { args: undefined; result: undefined };
  PhotoVideoUploadPage: {
    args: { title: string; file?: readonly AuntFileInfo[] | null };
    result: undefined;
  };
  BrowseResumesPage: { args: { auntId: number | null }; result: undefined };
  CustomerHirePage: { args: undefined; result: undefined };
  AddressPage: { args: { location?: LocationInfo | null } | undefined; result: CityMap };
  VessaRecruitmentPage: { args: undefined; result: undefined };
  BlackUserListPage: { args: undefined; result: undefined };
  CollectPage: { args: undefined; result: undefined };
  CustomerHireDetailsPage: { args: { demandInfo: DemandInfo }; result: DemandInfo };
  VessaRecruitmentDetailsPage: { args: { demandInfo: DemandInfo }; result: DemandInfo };
  ScreeningPage: {
    args: {
      type: number;
      step?: number;
      sort?: string | null;
      screenDatas?: Readonly<Record<string, unknown>> | null;
    };
    result: ScreeningResult;
  };
  DemandListPage: { args: ScreeningResult; result: undefined };
  PoliciesAgreementsPage: { args: { type: number }; result: undefined };
  PerfectResumePage: { args: { datas: Readonly<Record<string, string>> }; result: undefined };
  PerfectHeaderPage: { args: undefined; result: undefined };
  SelfAssessmentPage: { args: undefined; result: undefined };
}

export type RouteName = keyof RouteMap;
export type RouteArgsMap = { [N in RouteName]: RouteMap[N]['args'] };
export type RouteResultMap = { [N in RouteName]: RouteMap[N]['result'] };

/** Tab bodies: page instances the main page hosts without a route. */
export type HostedName = 'HomePage' | 'MessagePage' | 'MyPage';

export type PageName = RouteName | HostedName;

/** The arguments of a push: optional where the page accepts none. */
export type PushArgs<N extends RouteName> = undefined extends RouteArgsMap[N]
  ? [args?: RouteArgsMap[N]]
  : [args: RouteArgsMap[N]];

/** What a page reads: an absent map reads as empty. */
export type ArgsOf<N extends PageName> = N extends RouteName
  ? [NonNullable<RouteArgsMap[N]>] extends [never]
    ? Readonly<Record<string, never>>
    : undefined extends RouteArgsMap[N]
      ? Readonly<Partial<NonNullable<RouteArgsMap[N]>>>
      : Readonly<RouteArgsMap[N]>
  : Readonly<Record<string, never>>;

/** What a page may pop; hosted bodies pop nothing of their own. */
export type ResultOf<N extends PageName> = N extends RouteName ? RouteResultMap[N] : undefined;
