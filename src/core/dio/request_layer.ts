import type { DioManager } from './dio_manager';

type Layer = typeof DioManager;

let loaded: Layer | null = null;

/** Called by the request layer's module as it is evaluated: from then on callers send at once. */
export function provideRequestLayer(layer: Layer): void {
  loaded = layer;
}

/**
 * Runs `send` with the request layer: at once when its module is loaded, otherwise once it has
 * loaded. The first screen's code does without it, so it is not imported statically there.
 */
export function withRequestLayer(
  send: (layer: Layer) => void,
  failed: (err: unknown) => void,
): void {
  if (loaded) {
    send(loaded);
    return;
  }
  import('./dio_manager').then((m) => send(m.DioManager), failed);
}
