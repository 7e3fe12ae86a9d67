import { Clipboard } from '@capacitor/clipboard';
import { Toast } from '../../framework/short_toast';

/** Puts a work address on the clipboard; the toast says so only once the write went through. */
export async function copyAddress(address: string): Promise<void> {
  if (address === '') return;
  try {
    await Clipboard.write({ string: address });
  } catch {
    Toast.show('复制失败');
    return;
  }
  Toast.show('内容已复制');
}
