import type { AddressOpener } from './types';

/**
 * A browser opens the release in a new window: the platform's linking would navigate the app's
 * own window away.
 */
export const linkingOpener: AddressOpener = {
  canOpen: async () => typeof window !== 'undefined' && typeof window.open === 'function',
  open: async (url) => {
    window.open(url, '_blank', 'noopener');
  },
};
