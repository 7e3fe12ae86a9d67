/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CRASH_APP_ID_ANDROID?: string;
  readonly VITE_CRASH_APP_ID_IOS?: string;
  readonly VITE_LOCATION_KEY_IOS?: string;
  readonly VITE_WX_APP_ID?: string;
  readonly VITE_WX_MINI_PROGRAM_ID?: string;
  readonly VITE_WX_UNIVERSAL_LINK?: string;
  readonly VITE_JVERIFY_APP_KEY?: string;
  readonly VITE_SERVICE_TEL?: string;
  readonly VITE_GUEST_MOBILE?: string;
  readonly VITE_GUEST_CODE?: string;
  readonly VITE_RSA_PRIVATE_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_DATUM?: string;
  readonly VITE_MAX_VIDEO_MB?: string;
  /** "1" in test builds (vite build --mode e2e) only: lets end-to-end tests switch on the doubles. */
  readonly VITE_E2E?: string;
  /** "1": server data arrives enciphered; only then is VITE_RSA_PRIVATE_KEY built in. */
  readonly VITE_DECRYPTION?: string;
  /** "1": guest mode; only then are VITE_GUEST_MOBILE and VITE_GUEST_CODE built in. */
  readonly VITE_GUEST_MODE?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
