/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so a reader has to handle undefined. The interface merges with the
   * one from vite/client.
   */
  readonly VITE_SERVER_ORIGIN?: string;
  readonly VITE_API_KEY?: string;
  readonly VITE_DEFAULT_TOKEN?: string;
  readonly VITE_CIPHER_PASSPHRASE?: string;
  readonly VITE_INFO_PAGES_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_MAP_TILE_ATTRIBUTION?: string;
  readonly VITE_APP_STORE_PAGE_URL?: string;
  readonly VITE_APP_DOWNLOAD_URL?: string;
  /**
   * Arrives as a string when set in the environment, so the text "false" is truthy and a plain
   * truth test would take it as on.
   */
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

// The texts' colour emoji face (scripts/emoji_face.ts).
declare module 'virtual:emoji-face' {
  export const url: string;
  export const unicodeRange: string;
}
