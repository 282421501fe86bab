import * as Linking from 'expo-linking';

import type { AddressOpener } from './types';

/** The platform's own way of opening an address. */
export const linkingOpener: AddressOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
  },
};
