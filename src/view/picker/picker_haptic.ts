import { Capacitor } from '@capacitor/core';
import { Haptics } from '@capacitor/haptics';

// The iOS plugin drops selectionChanged() until selectionStart() has made its feedback generator.
let generatorReady = false;

function isIos(): boolean {
  try {
    return Capacitor.getPlatform() === 'ios';
  } catch {
    return false;
  }
}

function quietly(run: () => Promise<void>): Promise<void> {
  try {
    return run().catch(() => {});
  } catch {
    return Promise.resolve();
  }
}

/** Warms the selection haptic when a finger lands, so the first click is not late. */
export function prepareSelectionHaptic(): void {
  if (!isIos()) return;
  generatorReady = true;
  void quietly(() => Haptics.selectionStart());
}

/** The platform's selection click; iOS only, and never throws. */
export function playSelectionHaptic(): void {
  if (!isIos()) return;
  const ready = generatorReady ? Promise.resolve() : quietly(() => Haptics.selectionStart());
  generatorReady = true;
  void ready.then(() => quietly(() => Haptics.selectionChanged()));
}
