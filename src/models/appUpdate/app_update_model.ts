import { defineRecord, strict } from '../base/strict_record';

const DIGITS = /^\d+$/;

function versionPart(text: string): bigint | undefined {
  return DIGITS.test(text) ? BigInt(text) : undefined;
}

/** The release published for one platform ("default/download"). */
export const AppUpdateModel = defineRecord(
  'AppUpdateModel',
  {
    url: strict.text,
    type: strict.whole,
    type_info: strict.text,
    version: strict.text,
    is_forced_update: strict.whole,
    content: strict.text,
    download_url: strict.text,
  },
  {
    /**
     * -1 when the published version is newer than `installed`, 1 when older, 0 when equal over
     * the installed version's parts; undefined when they cannot be compared (no published
     * version, a part that is not a decimal number, or the published version running out first).
     */
    compareVersion(installed: string): -1 | 0 | 1 | undefined {
      if (this.version === undefined) return undefined;
      const mine = installed.split('.');
      const published = this.version.split('.');
      for (let i = 0; i < mine.length; i++) {
        const a = versionPart(mine[i]);
        if (a === undefined || i >= published.length) return undefined;
        const b = versionPart(published[i]);
        if (b === undefined) return undefined;
        if (a < b) return -1;
        if (a > b) return 1;
      }
      return 0;
    },

    /** The release notes, one line per ","-separated piece (empty pieces kept). */
    contentList(): string[] | undefined {
      return this.content === undefined ? undefined : this.content.split(',');
    },
  },
);
export type AppUpdateModel = InstanceType<typeof AppUpdateModel>;
