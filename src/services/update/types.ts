// Installing a newer release. On Android a package is downloaded into a file and handed to the
// system installer, reporting each step; elsewhere the release's address is opened in the system
// browser.

/** The installer's steps and failures. */
export type UpdateStatus =
  | 'downloading'
  | 'installing'
  | 'alreadyRunning'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError';

export interface UpdateEvent {
  status: UpdateStatus;
  /** While downloading, the progress in percent as a number text. */
  value: string;
}

export interface UpdateInstaller {
  /**
   * Downloads `url` into the file `fileName` and installs it, reporting each step to `onEvent`.
   * Throws when the update cannot be started. Returns a function that stops the reports.
   */
  start(url: string, fileName: string, onEvent: (event: UpdateEvent) => void): () => void;
}

/** The system browser. */
export interface AddressOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The package file the Android installer stores the download in. */
export const UPDATE_FILE_NAME = 'tarvek_app.apk';
