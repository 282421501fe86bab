// The web build's deferred screens: every phone one, and the previews only the web build routes
// to. One module, so that on web they are one file.
import { deferredModules } from './deferredScreens';

export const webDeferredModules = {
  ...deferredModules,
  'custom/posters/posterPreviewPage': (): typeof import('../custom/posters/posterPreviewPage') =>
    require('../custom/posters/posterPreviewPage'),
  'custom/lists/refresh/refreshPreviewPage':
    (): typeof import('../custom/lists/refresh/refreshPreviewPage') =>
      require('../custom/lists/refresh/refreshPreviewPage'),
};

/** Each deferred module by key. */
export type WebDeferredModules = {
  [K in keyof typeof webDeferredModules]: ReturnType<(typeof webDeferredModules)[K]>;
};
