import type { AddressOpener } from './types';

/**
 * Opens a release's download address in the system browser. Only https addresses are handed
 * on: the address comes from the server, and anything else (another scheme, no address) fails
 * like an address the platform cannot open.
 */
export async function openUpdateAddress(opener: AddressOpener, url: string): Promise<void> {
  if (!isHttpsAddress(url) || !(await opener.canOpen(url))) {
    throw new Error(`Could not launch ${url}`);
  }
  await opener.open(url);
}

// A scheme, then a host; React Native's URL class cannot be asked for the scheme.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

export function isHttpsAddress(text: string): boolean {
  return HTTPS_ADDRESS.test(text);
}
