/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills this in at build time; undefined when unset.
   */
  readonly VITE_SERVER_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
