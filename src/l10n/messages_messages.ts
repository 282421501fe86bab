// The app's one message catalogue. Its user texts are written where they are shown, so the
// catalogue is empty; it exists so that the locale set-up has something to look up.

export class MessageLookup {
  constructor(
    readonly localeName: string,
    readonly messages: Readonly<Record<string, string>> = {},
  ) {}
}

export const messages = new MessageLookup('messages');
