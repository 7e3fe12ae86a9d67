import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { e2eDoubles, e2eRecord } from './e2e_doubles';

/** A "tel:" link of the number's digits and "+" only; null when nothing is left to dial. */
export function telLink(number: string): string | null {
  const dialable = number.replace(/[^\d+]/g, '');
  return dialable === '' ? null : `tel:${dialable}`;
}

export interface PhoneLauncher {
  canDial(link: string): Promise<boolean>;
  dial(link: string): Promise<void>;
  copy(text: string): Promise<void>;
}

/** In the app the web view hands "tel:" links to the dialler; a browser has none to rely on. */
export const webPhone: PhoneLauncher = {
  canDial: () => Promise.resolve(Capacitor.isNativePlatform()),
  dial: (link) => {
    window.location.assign(link);
    return Promise.resolve();
  },
  copy: (text) => Clipboard.write({ string: text }),
};

/** Test double: a dialler that keeps the links in `window.__e2eDials`. */
export const phoneDouble: PhoneLauncher = {
  canDial: () => Promise.resolve(true),
  dial: (link) => {
    e2eRecord('__e2eDials').push(link);
    return Promise.resolve();
  },
  copy: (text) => webPhone.copy(text),
};

export function phoneLayer(): PhoneLauncher {
  if (import.meta.env.VITE_E2E === '1' && e2eDoubles().phone) return phoneDouble;
  return webPhone;
}

/** The layer of this build, looked up at each use. */
export const phoneLauncher: PhoneLauncher = {
  canDial: (link) => phoneLayer().canDial(link),
  dial: (link) => phoneLayer().dial(link),
  copy: (text) => phoneLayer().copy(text),
};
