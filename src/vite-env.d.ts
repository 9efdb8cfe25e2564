/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_RENDER_PROBE?: string;
}
