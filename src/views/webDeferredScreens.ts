// The web build's deferred screens: every phone one, and the previews only the web build routes
// to. One module, so that on web they are one file.
/* eslint-disable @typescript-eslint/no-require-imports */
import { type DeferredModules, deferredModules } from './deferredScreens';

export interface WebDeferredModules extends DeferredModules {
  'custom/shared/posterPreviewPage': typeof import('../custom/shared/posterPreviewPage');
  'custom/refresh/refreshPreviewPage': typeof import('../custom/refresh/refreshPreviewPage');
}

export const webDeferredModules: { [K in keyof WebDeferredModules]: () => WebDeferredModules[K] } = {
  ...deferredModules,
  'custom/shared/posterPreviewPage': () => require('../custom/shared/posterPreviewPage'),
  'custom/refresh/refreshPreviewPage': () => require('../custom/refresh/refreshPreviewPage'),
};
