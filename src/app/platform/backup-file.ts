import { DOCUMENT, inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Hands a backup file to the learner: the share sheet in the phone app, a download in a browser. */
export interface BackupFile {
  /** Settles once the file has been handed over; fails when the platform refused it. */
  save(name: string, text: string): Promise<void>;
}

/** A download of the text as a file: what a browser offers. */
export function downloadBackupFile(document: Document): BackupFile {
  return {
    save: async (name, text) => {
      const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.click();
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
  };
}

/** The file written to the app's cache and offered through the share sheet; the plugins load on first use. */
export const shareSheetBackupFile: BackupFile = {
  save: async (name, text) => {
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: name, files: [uri] });
  },
};

export const BACKUP_FILE = new InjectionToken<BackupFile>('BACKUP_FILE', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? shareSheetBackupFile : downloadBackupFile(inject(DOCUMENT)),
});
