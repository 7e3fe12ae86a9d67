import { Config } from '../config';
import { logError } from '../log';
import { loadedRequestLayer, type LoadedRequestLayer } from './request_slot';

export {
  currentToken,
  followAccount,
  readTokenFrom,
  type AccountLink,
  type LoadedRequestLayer,
} from './request_slot';

/**
 * The way to the request layer for code the first screen carries: its module, the catalogue and
 * the ciphers load behind `import()` on first use.
 */
export class RequestLayer {
  /** Runs `send` at once when the layer is loaded, otherwise once it has loaded. */
  static with(send: (layer: LoadedRequestLayer) => void, failed: (err: unknown) => void): void {
    const layer = loadedRequestLayer();
    if (layer) {
      send(layer);
      return;
    }
    import('./dio_manager').then(() => {
      const provided = loadedRequestLayer();
      if (provided) send(provided);
      else failed(new Error('request layer not provided'));
    }, failed);
  }

  /**
   * Makes sure the data key is in place before the first request. With decryption off there is
   * no key to fetch: the completion runs before this returns.
   */
  static prepareKey(completion: (ready: boolean) => void): void {
    if (Config.isDecryption !== true) {
      completion(true);
      return;
    }
    RequestLayer.with(
      (layer) => layer.prepareKey(completion),
      (err: unknown) => {
        logError('key exchange unavailable', err);
        completion(false);
      },
    );
  }
}
