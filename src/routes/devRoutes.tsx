import type { AppRouter } from '../navigation/router';

/** Development pages exist only in the web build (the preview and the browser tests). */
export function installDevRoutes(_router: AppRouter): void {}
