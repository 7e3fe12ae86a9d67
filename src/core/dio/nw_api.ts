/**
 * Supplies the server address and the endpoint paths as static members that callers read without
 * an instance. The address is worked out once, when the class is first evaluated, from the build
 * setting or else from this default. Unlike the paths it can be reassigned; a test that does so
 * must do it before the shared client is made.
 */
const defaultBaseApi = 'http://127.0.0.1:8787';

/** Scheme and host of the API server, without a trailing slash; the chat socket uses it too. */
function baseApiFromBuild(): string {
  // An unset setting and one of blanks only both end up as the empty string, which selects the
  // default on the next line.
  const configured = (import.meta.env.VITE_API_BASE_URL ?? '').trim();
  return (configured || defaultBaseApi).replace(/\/+$/, '');
}

/** The API server's address and the path of every endpoint the client calls. */
export class NWApi {
  static baseApi = baseApiFromBuild();

  /**
   * Each path starts with a slash, so a base that kept its trailing one would give a double slash
   * when the two are joined.
   */
  static readonly loginTokenVerify = '/jiguang/loginTokenVerify';
  static readonly loginByCode = '/user/loginByCode';
  static readonly refreshToken = '/user/refreshToken';
  static readonly addBlackUser = '/user/addBlackUser';
  static readonly getBlackUserList = '/user/getBlackUserList';
  static readonly userReport = '/user/userReport';
  static readonly smsCode = '/sys/smsCode';
  static readonly getAddressData = '/sys/getAddressData';
  static readonly getOption = '/sys/getOption';
  static readonly getKey = '/sys/getKey';
  static readonly getConfig = '/sys/getConfig';
  static readonly add = '/aunt/add';
  static readonly edit = '/aunt/edit';
  static readonly getAunt = '/aunt/getAunt';
  static readonly idcardAuth = '/aunt/idcardAuth';
  static readonly addExperience = '/aunt/addExperience';
  static readonly editExperience = '/aunt/editExperience';
  static readonly deleteExperience = '/aunt/deleteExperience';
  static readonly editAuntFile = '/aunt/editAuntFile';
  static readonly getDemandList = '/aunt/getDemandList';
  static readonly auntWatchDemand = '/aunt/auntWatchDemand';
  static readonly getWatchDemandList = '/aunt/getWatchDemandList';
  static readonly getAuntTotal = '/aunt/getAuntTotal';
  /**
   * Shares its last segment with `getAunt`, so the property name carries the prefix to keep the
   * two apart.
   */
  static readonly customerGetAunt = '/customer/getAunt';
  static readonly upload = '/file/upload';
  static readonly getUnreadMessageCount = '/chat/getUnreadMessageCount';
  static readonly getMessage = '/chat/getMessage';
  static readonly getMessageList = '/chat/getMessageList';
  static readonly getCommentMessage = '/chat/getCommentMessage';
  static readonly deleteMessage = '/chat/deleteMessage';
}
