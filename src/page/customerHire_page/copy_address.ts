import { Clipboard } from '@capacitor/clipboard';
import { Util } from '../../core/util';

/** Puts a work address on the clipboard; the toast says so only once the write went through. */
export async function copyAddress(address: string): Promise<void> {
  if (address === '') return;
  try {
    await Clipboard.write({ string: address });
  } catch {
    Util.showToastMsg('复制失败');
    return;
  }
  Util.showToastMsg('内容已复制');
}
