/*
 * Maps route names to loaders that fetch a page's module when called, and looks a plain string up
 * in that map. A call to `loadRoute` first narrows the name with `isRouteName`, then runs the
 * table's loader, which ends either in a dynamic `import()` or in `loadFirstPage`. Loaders take no
 * arguments: a page's argument map does not pass through here. Nothing is cached in this module,
 * so a second call runs the loader again, and for the `import()` entries the module system returns
 * the module it has already evaluated.
 */
import { loadFirstPage } from './first_pages';
import type { AnyPageDefinition } from './framework/page';
import type { RouteName } from './route_map';

/**
 * The pages that are built, each loaded on demand so the first screen fetches only its own code.
 * A route missing here is ignored when pushed.
 */
export const routeTable: { [N in RouteName]?: () => Promise<AnyPageDefinition> } = {
  // The pages a start may open first load through src/first_pages.ts, which start-up begins.
  LoginPage: () => loadFirstPage('LoginPage'),
  // The import path has to stay a literal string, because the bundler finds the separate chunk by
  // reading it; a path built at run time would not be split out this way. `then` picks the named
  // page export, and a failed fetch rejects the promise the caller gets.
  InputLoginPage: () =>
    import('./page/login_page/inputLogin_page/page').then((m) => m.InputLoginPage),
  IphoneAreaPage: () =>
    import('./page/login_page/iphoneArea_page/page').then((m) => m.IphoneAreaPage),
  PoliciesAgreementsPage: () =>
    import('./page/login_page/policiesAgreements_page/page').then((m) => m.PoliciesAgreementsPage),
  // Goes through `loadFirstPage` like the login page, since `restoreLogin` can resolve to this
  // name, for instance with a good token and no stored aunt.
  SelectTypePage: () => loadFirstPage('SelectTypePage'),
  MainPage: () => loadFirstPage('MainPage'),
  ChatPage: () => import('./page/main_page/message_page/chat_page/page').then((m) => m.ChatPage),
  CommentsPage: () =>
    import('./page/main_page/message_page/comments_page/page').then((m) => m.CommentsPage),
  ComplaintsPage: () =>
    import('./page/main_page/message_page/complaints_page/page').then((m) => m.ComplaintsPage),
  SetingPage: () => import('./page/seting_page/page').then((m) => m.SetingPage),
  ResumePage: () => import('./page/main_page/my_page/resume_page/page').then((m) => m.ResumePage),
  IdentityAuthenticationPage: () =>
    import('./page/main_page/my_page/resume_page/identityAuthentication_page/page').then(
      (m) => m.IdentityAuthenticationPage,
    ),
  InputAuthenticationPage: () =>
    import('./page/main_page/my_page/resume_page/identityAuthentication_page/inputAuthentication_page/page').then(
      (m) => m.InputAuthenticationPage,
    ),
  BasicInformationPage: () =>
    import('./page/main_page/my_page/resume_page/basicInformation_page/page').then(
      (m) => m.BasicInformationPage,
    ),
  JobInformationPage: () =>
    import('./page/main_page/my_page/resume_page/jobInformation_page/page').then(
      (m) => m.JobInformationPage,
    ),
  WorkExperiencePage: () =>
    import('./page/main_page/my_page/resume_page/workExperience_page/page').then(
      (m) => m.WorkExperiencePage,
    ),
  JobSkillsPage: () =>
    import('./page/main_page/my_page/resume_page/jobSkills_page/page').then((m) => m.JobSkillsPage),
  PhotoVideoUploadPage: () =>
    import('./page/main_page/my_page/resume_page/photoVideoUpload_page/page').then(
      (m) => m.PhotoVideoUploadPage,
    ),
  BlackUserListPage: () =>
    import('./page/blackUserList_page/page').then((m) => m.BlackUserListPage),
  BrowseResumesPage: () =>
    import('./page/browseResumes_page/page').then((m) => m.BrowseResumesPage),
  PerfectResumePage: () =>
    import('./page/main_page/perfectResume_page/page').then((m) => m.PerfectResumePage),
  PerfectHeaderPage: () =>
    import('./page/main_page/perfectResume_page/perfectHeader_page/page').then(
      (m) => m.PerfectHeaderPage,
    ),
  CustomerHirePage: () => import('./page/customerHire_page/page').then((m) => m.CustomerHirePage),
  AddressPage: () => import('./page/address_page/page').then((m) => m.AddressPage),
  VessaRecruitmentPage: () =>
    import('./page/vessaRecruitment_page/page').then((m) => m.VessaRecruitmentPage),
  CollectPage: () => import('./page/collect_page/page').then((m) => m.CollectPage),
  CustomerHireDetailsPage: () =>
    import('./page/customerHire_page/customerHireDetails_page/page').then(
      (m) => m.CustomerHireDetailsPage,
    ),
  VessaRecruitmentDetailsPage: () =>
    import('./page/vessaRecruitment_page/vessaRecruitmentDetails_page/page').then(
      (m) => m.VessaRecruitmentDetailsPage,
    ),
  ScreeningPage: () => import('./page/screening_page/page').then((m) => m.ScreeningPage),
  DemandListPage: () => import('./page/demandList_page/page').then((m) => m.DemandListPage),
  SelfAssessmentPage: () =>
    import('./page/main_page/my_page/resume_page/selfAssessment_page/page').then(
      (m) => m.SelfAssessmentPage,
    ),
};

/**
 * Tests for presence in the table, not in `RouteMap`: false means no loader exists, as for the
 * hosted body "HomePage", which has no route.
 */
function isRouteName(name: string): name is RouteName {
  // Own keys only: a name like "toString" must not reach Object.prototype.
  return Object.hasOwn(routeTable, name);
}

/** The page of a route name, loading its module; undefined for a name that is not built. */
export function loadRoute(name: string): Promise<AnyPageDefinition> | undefined {
  // The table's values are optional by type, hence the `?.` even after the name check. For
  // "toString" the check gives false and the result is undefined; without it the lookup would find
  // the inherited function and call it. An unknown name gives undefined at once, while a module
  // that fails to load gives a rejected promise, so callers meet two different failures.
  return isRouteName(name) ? routeTable[name]?.() : undefined;
}
