import { Capacitor } from '@capacitor/core';
import { logError } from '../utils/log';

/** Covers the app's picture in the app switcher (on Android it also refuses screenshots). */
export interface PrivacyShield {
  enable(): Promise<unknown>;
  disable(): Promise<unknown>;
}

let shield: Promise<PrivacyShield | null> | null = null;
let testShield: PrivacyShield | null = null;
let holders = 0;
let shown = false;
let work: Promise<void> = Promise.resolve();

/** The privacy-screen plugin inside the shell; the web has no app switcher picture to hide. */
function currentShield(): Promise<PrivacyShield | null> {
  if (testShield) return Promise.resolve(testShield);
  shield ??= Capacitor.isNativePlatform()
    ? import('@capacitor/privacy-screen').then(
        // The switcher then shows the launch picture instead of the screen.
        ({ PrivacyScreen }) => ({
          enable: () => PrivacyScreen.enable(),
          disable: () => PrivacyScreen.disable(),
        }),
        (error: unknown) => {
          logError('privacy screen plugin unavailable', error);
          return null;
        },
      )
    : Promise.resolve(null);
  return shield;
}

/** Brings the shield in line with its holders, one change at a time. */
function settle(): void {
  work = work.then(async () => {
    const wanted = holders > 0;
    if (wanted === shown) return;
    const target = await currentShield();
    if (!target) return;
    try {
      await (wanted ? target.enable() : target.disable());
      shown = wanted;
    } catch (error) {
      logError('privacy screen refused', error instanceof Error ? error.message : typeof error);
    }
  });
}

/**
 * Keeps the app switcher from showing the screen until the returned release is called. Pages
 * that show the ID number or the ID photo hold it while they are on the stack; it stays on
 * while any holder remains.
 */
export function hideFromAppSwitcher(): () => void {
  holders += 1;
  settle();
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    settle();
  };
}

/** Tests only: a double in place of the plugin (null: none), every holder forgotten. */
export function setPrivacyShieldForTests(double: PrivacyShield | null): void {
  testShield = double;
  shield = null;
  holders = 0;
  shown = false;
  work = Promise.resolve();
}

/** Tests only: settles once every change asked for so far has been made. */
export function privacyShieldSettled(): Promise<void> {
  return work;
}
