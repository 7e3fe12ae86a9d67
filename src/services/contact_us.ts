import { Settings } from '../core/config';
import { Toast } from '../framework/short_toast';
import { phoneLauncher, telLink, type PhoneLauncher } from '../platform/phone';

/** The customer-service number, a build setting; empty when the build gives none. */
export function serviceTel(): string {
  return Settings.serviceTel;
}

/** Calls the number, or copies it where calling is not possible. */
export async function contactUs(number: string, launcher: PhoneLauncher = phoneLauncher) {
  const link = telLink(number);
  if (!link) return;
  if (await launcher.canDial(link).catch(() => false)) {
    await launcher.dial(link);
    return;
  }
  try {
    await launcher.copy(number);
  } catch {
    // Not copied: show the number so that it can still be read off the screen.
    Toast.show(number);
    return;
  }
  Toast.show('复制成功');
}
