// The web build's deferred screens: every phone one, and the previews only the web build routes
// to. One module, so that on web they are one file, fetched when one of them is first drawn.
export * from './deferredScreens';
export { PosterPreviewPage } from '../custom/shared/posterPreviewPage';
export { RefreshPreviewPage } from '../custom/refresh/refreshPreviewPage';
