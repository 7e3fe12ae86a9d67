import type { AnyPageDefinition } from './framework/page';

/** Every route of the client, with the argument map its page reads. */
export interface RouteArgsMap {
  LoginPage: undefined;
  InputLoginPage: undefined;
  IphoneAreaPage: undefined;
  SelectTypePage: undefined;
  MainPage: undefined;
  ChatPage: {
    sendUserId: number;
    sendUserName: string;
    sendUserType?: unknown;
    auntInfo?: unknown;
  };
  CommentsPage: undefined;
  ComplaintsPage: { userId: number };
  SetingPage: undefined;
  ResumePage: undefined;
  IdentityAuthenticationPage: undefined;
  InputAuthenticationPage: undefined;
  BasicInformationPage: undefined;
  JobInformationPage: undefined;
  WorkExperiencePage: { expIndex?: number } | undefined;
  JobSkillsPage: undefined;
  PhotoVideoUploadPage: { title: string; file?: unknown[] | null };
  BrowseResumesPage: { auntId: number };
  CustomerHirePage: undefined;
  AddressPage: { location?: unknown } | undefined;
  VessaRecruitmentPage: undefined;
  BlackUserListPage: undefined;
  CollectPage: undefined;
  CustomerHireDetailsPage: { demandInfo: unknown };
  VessaRecruitmentDetailsPage: { demandInfo: unknown };
  ScreeningPage: {
    type: number;
    step?: number;
    sort?: string | null;
    screenDatas?: Record<string, unknown> | null;
  };
  DemandListPage: {
    screenDatas: Record<string, unknown>;
    selectNumber: number;
    type: number;
    serverName: string;
  };
  PoliciesAgreementsPage: { type: number };
  PerfectResumePage: { datas: Record<string, string> };
  PerfectHeaderPage: undefined;
  SelfAssessmentPage: undefined;
}

export type RouteName = keyof RouteArgsMap;

type Loader = () => Promise<AnyPageDefinition>;

/**
 * The pages that are built, each loaded on demand so the first screen fetches only its own code.
 * A route missing here is ignored when pushed.
 */
export const routeTable: Partial<Record<RouteName, Loader>> = {
  LoginPage: () => import('./page/login_page/page').then((m) => m.LoginPage),
  InputLoginPage: () =>
    import('./page/login_page/inputLogin_page/page').then((m) => m.InputLoginPage),
  IphoneAreaPage: () =>
    import('./page/login_page/iphoneArea_page/page').then((m) => m.IphoneAreaPage),
  PoliciesAgreementsPage: () =>
    import('./page/login_page/policiesAgreements_page/page').then((m) => m.PoliciesAgreementsPage),
  SelectTypePage: () => import('./page/selectType_page/page').then((m) => m.SelectTypePage),
  MainPage: () => import('./page/main_page/page').then((m) => m.MainPage),
  SetingPage: () => import('./page/seting_page/page').then((m) => m.SetingPage),
  BlackUserListPage: () =>
    import('./page/blackUserList_page/page').then((m) => m.BlackUserListPage),
  BrowseResumesPage: () =>
    import('./page/browseResumes_page/page').then((m) => m.BrowseResumesPage),
};

export function loadRoute(name: string): Promise<AnyPageDefinition> | undefined {
  const loader = (routeTable as Record<string, Loader | undefined>)[name];
  return loader?.();
}
