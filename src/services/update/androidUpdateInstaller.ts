import * as FileSystem from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import { log } from '../../debug/debug_print';
import { isHttpsAddress } from './openUpdateAddress';
import type { UpdateEvent, UpdateInstaller, UpdateStatus } from './types';

const APK_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the file behind the content URI.
const FLAG_GRANT_READ_URI_PERMISSION = 1;

/**
 * Android: downloads the release into the app's cache and hands it to the system package
 * installer. The app never runs what it downloads; the installer installs it only when its
 * signature matches the installed app's. Only https addresses are fetched.
 */
export class AndroidUpdateInstaller implements UpdateInstaller {
  private running = false;

  start(url: string, fileName: string, onEvent: (event: UpdateEvent) => void): () => void {
    let listening = true;
    const report = (status: UpdateStatus, value = '') => {
      if (listening) onEvent({ status, value });
    };
    if (this.running) {
      report('alreadyRunning');
    } else if (!isHttpsAddress(url)) {
      // The address comes from the server: nothing but https is downloaded.
      log(`update refused: not an https address: ${JSON.stringify(url)}`);
      report('internalError');
    } else {
      this.running = true;
      void this.run(url, fileName, report).finally(() => {
        this.running = false;
      });
    }
    return () => {
      listening = false;
    };
  }

  private async run(url: string, fileName: string, report: (status: UpdateStatus, value?: string) => void) {
    const directory = FileSystem.cacheDirectory;
    if (!directory) {
      report('internalError');
      return;
    }
    const file = directory + fileName;
    const removeFile = () => FileSystem.deleteAsync(file, { idempotent: true }).catch((e: unknown) => log(e));

    let lastPercent = -1;
    const download = FileSystem.createDownloadResumable(url, file, {}, (progress) => {
      const { totalBytesWritten, totalBytesExpectedToWrite } = progress;
      if (totalBytesExpectedToWrite <= 0) return;
      const percent = Math.floor((totalBytesWritten / totalBytesExpectedToWrite) * 100);
      if (percent === lastPercent) return;
      lastPercent = percent;
      report('downloading', String(percent));
    });
    try {
      await removeFile();
      const result = await download.downloadAsync();
      if (!result || result.status !== 200)
        throw new Error(`download answered ${result?.status ?? 'nothing'}`);
    } catch (e) {
      log(`update download failed: ${e instanceof Error ? e.message : String(e)}`);
      await removeFile();
      report('downloadError');
      return;
    }

    try {
      const contentUri = await FileSystem.getContentUriAsync(file);
      report('installing');
      const answer = await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: contentUri,
        type: APK_TYPE,
        flags: FLAG_GRANT_READ_URI_PERMISSION,
      });
      // Back from the installer without installing: the user refused to allow installs from
      // this app (or cancelled); a new tap tries again.
      if (answer.resultCode === IntentLauncher.ResultCode.Canceled) {
        await removeFile();
        report('permissionNotGranted');
      }
    } catch (e) {
      log(`update install failed: ${e instanceof Error ? e.message : String(e)}`);
      await removeFile();
      report('internalError');
    }
  }
}
