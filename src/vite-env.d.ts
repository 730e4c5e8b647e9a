/// <reference types="vite/client" />

/** False in the build that ships inside the native host (`--mode host`): no development tools. */
declare const __DEV_TOOLS__: boolean;

/** In the later-start script only: the file of the splash page's requests (vite.config.ts). */
declare const __FIRST_REQUESTS__: string;
