// The server endpoints as typed calls: each entry's parameters, the routine that carries it and
// the reader of its reply. Send one with `DioManager.shared().send(Api.x, params, callbacks)`.
import { AuntExperienceInfo } from '../../object/aunt_experience_info';
import { AuntFileInfo } from '../../object/aunt_file_info';
import type { AuntInfo } from '../../object/aunt_info';
import { DemandInfo } from '../../object/demand_info';
import type { UserInfo } from '../../object/user_info';
import { endpoint } from './endpoint';
import { NWApi } from './nw_api';
import {
  AuntTotal,
  CommentReply,
  Conversation,
  UploadReply,
  ignoreData,
  type AddressData,
  type DemandListReply,
  type LoginReply,
  type MessagePage,
  type OptionLists,
  listOf,
  readAddressData,
  readAunt,
  readAuntOrNull,
  readBlackUsers,
  readCipherKey,
  readDemandList,
  readLoginReply,
  readMessagePage,
  readOptionLists,
  readRefreshedToken,
  readUnreadCount,
  rowsOf,
} from './replies';

/** A JSON value as a request parameter. */
export type JsonValue = string | number | boolean | null | readonly JsonValue[] | JsonParams;
export interface JsonParams {
  readonly [key: string]: JsonValue | undefined;
}

/** An id taken from a record, whose fields may all be null. */
export type Id = number | null;

export interface PageParams {
  /** From 1. */
  pageIndex: number;
  pageSize: number;
}

export interface LoginTokenVerifyParams {
  /** The one-tap login service's token. */
  loginToken: string;
  /** `Config.userType`. */
  userType: number;
}

export interface LoginByCodeParams {
  /** As typed, without the calling code. */
  mobile: string;
  code: string;
  userType: number;
}

export interface AddBlackUserParams {
  userId: Id;
  /** True adds the user to the blacklist, false takes him off. */
  isAdd: boolean;
}

export interface UserReportParams {
  targetUserId: Id;
  /** The chosen reason's label. */
  reportType: string;
  reportContent: string;
}

export interface SmsCodeParams {
  mobile: string;
  ex: 2;
}

export interface GetAddressDataParams {
  country: string;
  /** 2: provinces with their cities; 4: city sections by initial letter. */
  dataType: 2 | 4;
}

export interface GetOptionParams {
  optionTypeList: readonly string[];
}

export interface GetConfigParams {
  key: string;
}

export interface AddParams {
  /** The chosen service type's `optionValue` as an integer. */
  auntServerType: number;
}

type AuntFieldKey = {
  [K in keyof AuntInfo]: AuntInfo[K] extends (...args: never[]) => unknown ? never : K;
}[keyof AuntInfo];

/** Changed résumé fields under their `AuntInfo` keys, as JSON values (dates as "yyyy-MM-dd"). */
export type AuntEditFields = { [K in AuntFieldKey]?: JsonValue };

export type EditParams = AuntEditFields & { auntId: Id };

export interface AuntIdParams {
  auntId: Id;
}

/** After an ID-card photo upload, or after typing the name and number. */
export type IdcardAuthParams = { fileId: Id } | { auntName: string; auntIdcardNo: string };

/** A work-experience entry as sent; the dates as "yyyy-MM-dd". */
export interface ExperienceParams {
  expType: number | null;
  startDate: string | null;
  endDate: string | null;
  expAddress: string | null;
  expSubject: string | null;
  expBrief: string | null;
}

export interface AddExperienceParams {
  auntId: Id;
  auntExperience: ExperienceParams;
}

export interface EditExperienceParams {
  auntId: Id;
  /** `expId` first, then the keys of a new entry. */
  auntExperience: { expId: Id } & ExperienceParams;
}

export interface DeleteExperienceParams {
  auntId: Id;
  expId: Id;
}

export interface EditAuntFileParams {
  auntId: Id;
  /** 4 certificate photos, 5 life photos, 6 video. */
  auntFileType: 4 | 5 | 6;
  /** Every file of that kind, in order; an empty list clears them. */
  fileIdList: readonly Id[];
}

export type DemandSort = 'recommend' | 'salaryDesc' | 'createdTimeDesc';

/** The screening page's choice, sent with every request of the filtered demand list. */
export interface ScreenDatas {
  /** The chosen service type's value. */
  serverType?: number | null;
  /** The chosen salary options' `optionValue` texts. */
  demandSalary?: readonly string[];
  sort?: readonly string[];
}

export interface GetDemandListParams extends PageParams, ScreenDatas {
  /** [1] recommended, [1, 2] recruitment, [0] employers' own demands. */
  demandType: readonly number[];
  /** The current location's city, "上海市" without one. */
  demandCity?: string | null;
  showActiveCity?: true;
  firstRecommend?: true;
}

export interface AuntWatchDemandParams {
  demandId: Id;
  /** The opposite of the demand's current `watch`. */
  watch: boolean;
}

export interface GetAuntTotalParams {
  totalType: readonly ('AUNT_COUNT' | 'DEMAND_COUNT')[];
}

/** "head" half-length photo, "idcard", "cert", "life", "video", "chat" picture or voice. */
export type UploadKind = 'head' | 'idcard' | 'cert' | 'life' | 'video' | 'chat';

export interface UploadParams {
  subCls: UploadKind;
  /** Sent as a file part; a File keeps its name. */
  file: Blob;
}

export interface GetMessageParams extends PageParams {
  /** The other user of the conversation. */
  sendUserId: Id;
}

export interface DeleteMessageParams {
  targetUserId: Id;
  ttType: 1;
}

const readExperience = (data: unknown) => AuntExperienceInfo.fromJson(data);

/** One entry per endpoint path of `NWApi`, under the same name. */
export const Api = Object.freeze({
  loginTokenVerify: endpoint<LoginTokenVerifyParams, LoginReply>(
    NWApi.loginTokenVerify,
    'single',
    readLoginReply,
  ),
  loginByCode: endpoint<LoginByCodeParams, LoginReply>(NWApi.loginByCode, 'single', readLoginReply),
  /** The old token travels in the `ttk` header. */
  refreshToken: endpoint<void, string>(NWApi.refreshToken, 'single', readRefreshedToken),
  addBlackUser: endpoint<AddBlackUserParams, void>(NWApi.addBlackUser, 'single', ignoreData),
  /** The blocked users of one page. */
  getBlackUserList: endpoint<PageParams, UserInfo[]>(
    NWApi.getBlackUserList,
    'single',
    readBlackUsers,
  ),
  userReport: endpoint<UserReportParams, void>(NWApi.userReport, 'single', ignoreData),
  smsCode: endpoint<SmsCodeParams, void>(NWApi.smsCode, 'single', ignoreData),
  getAddressData: endpoint<GetAddressDataParams, AddressData>(
    NWApi.getAddressData,
    'single',
    readAddressData,
  ),
  getOption: endpoint<GetOptionParams, OptionLists>(NWApi.getOption, 'single', readOptionLists),
  /** The data key's cipher text; its data is never deciphered. */
  getKey: endpoint<void, string>(NWApi.getKey, 'single', readCipherKey),
  getConfig: endpoint<GetConfigParams, void>(NWApi.getConfig, 'single', ignoreData),
  add: endpoint<AddParams, AuntInfo>(NWApi.add, 'single', readAunt),
  edit: endpoint<EditParams, AuntInfo>(NWApi.edit, 'single', readAunt),
  getAunt: endpoint<AuntIdParams, AuntInfo | null>(NWApi.getAunt, 'single', readAuntOrNull),
  idcardAuth: endpoint<IdcardAuthParams, AuntInfo>(NWApi.idcardAuth, 'single', readAunt),
  addExperience: endpoint<AddExperienceParams, AuntExperienceInfo>(
    NWApi.addExperience,
    'single',
    readExperience,
  ),
  editExperience: endpoint<EditExperienceParams, AuntExperienceInfo>(
    NWApi.editExperience,
    'single',
    readExperience,
  ),
  deleteExperience: endpoint<DeleteExperienceParams, void>(
    NWApi.deleteExperience,
    'single',
    ignoreData,
  ),
  /** The résumé's attachments as the server now links them. */
  editAuntFile: endpoint<EditAuntFileParams, AuntFileInfo[]>(
    NWApi.editAuntFile,
    'list',
    listOf('editAuntFile', (j) => AuntFileInfo.fromJson(j)),
  ),
  getDemandList: endpoint<GetDemandListParams, DemandListReply>(
    NWApi.getDemandList,
    'single',
    readDemandList,
  ),
  auntWatchDemand: endpoint<AuntWatchDemandParams, void>(
    NWApi.auntWatchDemand,
    'single',
    ignoreData,
  ),
  getWatchDemandList: endpoint<PageParams, DemandInfo[]>(
    NWApi.getWatchDemandList,
    'single',
    rowsOf('getWatchDemandList', (j) => DemandInfo.fromJson(j)),
  ),
  getAuntTotal: endpoint<GetAuntTotalParams, AuntTotal>(NWApi.getAuntTotal, 'single', (data) =>
    AuntTotal.fromJson(data),
  ),
  /** Another aunt's résumé, read-only. */
  customerGetAunt: endpoint<AuntIdParams, AuntInfo>(NWApi.customerGetAunt, 'single', readAunt),
  upload: endpoint<UploadParams, UploadReply>(NWApi.upload, 'upload', (data) =>
    UploadReply.fromJson(data),
  ),
  getUnreadMessageCount: endpoint<void, number>(
    NWApi.getUnreadMessageCount,
    'single',
    readUnreadCount,
  ),
  getMessage: endpoint<GetMessageParams, MessagePage>(NWApi.getMessage, 'single', readMessagePage),
  getMessageList: endpoint<PageParams, Conversation[]>(
    NWApi.getMessageList,
    'list',
    listOf('getMessageList', (j) => Conversation.fromJson(j)),
  ),
  getCommentMessage: endpoint<PageParams, CommentReply[]>(
    NWApi.getCommentMessage,
    'list',
    listOf('getCommentMessage', (j) => CommentReply.fromJson(j)),
  ),
  deleteMessage: endpoint<DeleteMessageParams, void>(NWApi.deleteMessage, 'single', ignoreData),
});

export type ApiName = keyof typeof Api;
