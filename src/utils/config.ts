/** Settings fixed by the build. */
export class Config {
  /** Account type sent with every login. */
  static userType = 4;
  /** The deciphered data key; empty until the key exchange has run. */
  static secret = '';
  /** Whether server data arrives enciphered (the build's VITE_DECRYPTION, off by default). */
  static isDecryption = import.meta.env.VITE_DECRYPTION === '1';
  /**
   * Guest mode (the build's VITE_GUEST_MODE, off by default); only the guest-mode refresh at
   * start-up writes it, and only with false.
   */
  static isTourists = import.meta.env.VITE_GUEST_MODE === '1';
}

/**
 * Deployment values supplied with the build (VITE_* variables, see .env.example).
 * Getters, so that each read sees the build's value and tests can stub the environment.
 */
export class Settings {
  /** Crash-report application id on Android (10 hexadecimal digits). */
  static get crashAppIdAndroid(): string {
    return import.meta.env.VITE_CRASH_APP_ID_ANDROID ?? '';
  }

  /** Crash-report application id on iOS (10 hexadecimal digits). */
  static get crashAppIdIos(): string {
    return import.meta.env.VITE_CRASH_APP_ID_IOS ?? '';
  }

  /** Location SDK key on iOS (32 hexadecimal digits). */
  static get locationKeyIos(): string {
    return import.meta.env.VITE_LOCATION_KEY_IOS ?? '';
  }

  static get wxAppId(): string {
    return import.meta.env.VITE_WX_APP_ID ?? '';
  }

  /** Original id of the mini-program that shares open. */
  static get wxMiniProgramId(): string {
    return import.meta.env.VITE_WX_MINI_PROGRAM_ID ?? '';
  }

  /** Universal link registered with WeChat (https://<host>/app). */
  static get wxUniversalLink(): string {
    return import.meta.env.VITE_WX_UNIVERSAL_LINK ?? '';
  }

  /** Phone number of the demonstration account used by the guest login. */
  static get guestMobile(): string {
    return import.meta.env.VITE_GUEST_MOBILE ?? '';
  }

  /** SMS code of the demonstration account used by the guest login. */
  static get guestCode(): string {
    return import.meta.env.VITE_GUEST_CODE ?? '';
  }

  /** The customer-service telephone number shown on the settings page. */
  static get serviceTel(): string {
    return (import.meta.env.VITE_SERVICE_TEL ?? '').trim();
  }

  /** Application key of the one-tap carrier login SDK. */
  static get jverifyAppKey(): string {
    return import.meta.env.VITE_JVERIFY_APP_KEY ?? '';
  }

  /**
   * The map tiles' address template ("https://host/{z}/{x}/{y}.png"); empty draws the maps on a
   * plain background.
   */
  static get mapTileUrl(): string {
    return (import.meta.env.VITE_MAP_TILE_URL ?? '').trim();
  }

  /**
   * The datum of the tiles: "GCJ02" (the default, the datum of the demands' coordinates) or
   * "WGS84", for which the coordinates are converted.
   */
  static get mapTileDatum(): 'GCJ02' | 'WGS84' {
    return (import.meta.env.VITE_MAP_TILE_DATUM ?? '').trim().toUpperCase() === 'WGS84'
      ? 'WGS84'
      : 'GCJ02';
  }

  /** The largest video the aunt may send, in MB; empty or not a positive number: 100. */
  static get maxVideoMb(): string {
    return import.meta.env.VITE_MAX_VIDEO_MB ?? '';
  }

  /**
   * The key-exchange private key: PEM text, or the address of a PEM file shipped with the build
   * (e.g. "data/rsa_private_key.pem"). Only read when decryption is on.
   */
  static get rsaPrivateKey(): string {
    return import.meta.env.VITE_RSA_PRIVATE_KEY ?? '';
  }
}
