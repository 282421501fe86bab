import { MessageLookup, messages } from './messages_messages';

// Catalogues by locale name. The only one is named "messages", so a real locale name finds none.
const catalogues = new Map<string, () => Promise<MessageLookup>>([['messages', async () => messages]]);

const loaded = new Map<string, MessageLookup>();

/** Loads the catalogue named exactly `localeName`; answers whether there was one. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const load = catalogues.get(localeName);
  if (!load) return false;
  loaded.set(localeName, await load());
  return true;
}

/** A catalogue loaded by `initializeMessages`, if any. */
export function loadedMessages(localeName: string): MessageLookup | undefined {
  return loaded.get(localeName);
}
