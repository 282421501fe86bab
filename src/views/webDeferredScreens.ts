// The web build's deferred screens: every phone one, and the previews only the web build routes
// to. One module, so that on web they are one file.
import { type DeferredModules, deferredModules } from './deferredScreens';

export interface WebDeferredModules extends DeferredModules {
  'custom/posters/posterPreviewPage': typeof import('../custom/posters/posterPreviewPage');
  'custom/lists/refresh/refreshPreviewPage': typeof import('../custom/lists/refresh/refreshPreviewPage');
}

export const webDeferredModules: { [K in keyof WebDeferredModules]: () => WebDeferredModules[K] } = {
  ...deferredModules,
  'custom/posters/posterPreviewPage': () => require('../custom/posters/posterPreviewPage'),
  'custom/lists/refresh/refreshPreviewPage': () => require('../custom/lists/refresh/refreshPreviewPage'),
};
