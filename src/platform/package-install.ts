/**
 * App packages: download with progress, then install. A browser build installs by loading the
 * newest build the server serves, so both a plain and a forced install end in a reload.
 */
import { downloadFile, type DownloadProgress } from './download';
import { restartApp } from './app-runtime';

/** Downloads a package; resolves its temporary address, rejects on a failure or a status but 200. */
export async function downloadPackage(url: string, onProgress?: (progress: DownloadProgress) => void): Promise<string> {
  const result = await downloadFile({ url, onProgress });
  return result.tempFilePath;
}

/**
 * Installs a downloaded package. `force` installs in place and resolves once done (the caller
 * restarts); a plain install hands over to the system installer, here the reload itself.
 */
export async function installPackage(path: string, options: { force: boolean }): Promise<void> {
  URL.revokeObjectURL(path);
  if (!options.force) restartApp();
}
