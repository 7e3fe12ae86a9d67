// Placeholder until the full catalogue lands.
import { UserInfo } from '../../object/user_info';
import { endpoint } from './endpoint';
import { NWApi } from './nw_api';

const rowsOf = (data: unknown): unknown[] => {
  const rows = (data as { rows?: unknown } | null)?.rows ?? [];
  if (!Array.isArray(rows)) throw new TypeError('rows');
  return rows;
};

export const Api = {
  getBlackUserList: endpoint<{ pageIndex: number; pageSize: number }, UserInfo[]>(
    NWApi.getBlackUserList,
    'single',
    (data) =>
      rowsOf(data).map((row) => UserInfo.fromJson((row as { targetUser?: unknown })?.targetUser)),
  ),
  addBlackUser: endpoint<{ userId: number | null; isAdd: boolean }, unknown>(
    NWApi.addBlackUser,
    'single',
    (data) => data,
  ),
  // The reply carries nothing the client reads.
  smsCode: endpoint<{ mobile: string; ex: number }, unknown>(
    NWApi.smsCode,
    'single',
    (data) => data,
  ),
};
