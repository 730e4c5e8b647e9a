/// <reference types="vite/client" />

/** False in the build that ships inside the native host (`--mode host`): no development tools. */
declare const __DEV_TOOLS__: boolean;
