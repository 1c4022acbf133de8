/** File download with progress. */
import { settings } from '@/settings';

export interface DownloadProgress {
  /** Percent, 0 to 100; 0 while the size is unknown. */
  progress: number;
  totalBytesWritten: number;
  totalBytesExpectedToWrite: number;
}

export interface DownloadOptions {
  url: string;
  onProgress?: (progress: DownloadProgress) => void;
  /** ms without a byte after which the download ends; the network time-out by default. */
  timeout?: number;
}

export interface DownloadResult {
  /** A temporary address of the downloaded file, valid for this run. */
  tempFilePath: string;
  statusCode: number;
}

export class DownloadError extends Error {
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

/**
 * Downloads a file. Resolves only on HTTP 200; any other status, a network failure or a stall
 * rejects, so no caller waits for ever. The time-out counts from the last byte, not from the
 * start: a large package on a slow link keeps going as long as it moves.
 */
export async function downloadFile(options: DownloadOptions): Promise<DownloadResult> {
  const controller = new AbortController();
  const idle = options.timeout ?? settings.networkTimeout;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stillMoving = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), idle);
  };
  stillMoving();
  try {
    let response: Response;
    try {
      response = await fetch(options.url, { signal: controller.signal });
    } catch (err) {
      throw new DownloadError(controller.signal.aborted ? 'download timed out' : `download failed: ${String(err)}`);
    }
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => undefined);
      throw new DownloadError(`download failed: HTTP ${response.status}`, response.status);
    }
    stillMoving();
    const total = Number(response.headers.get('content-length')) || 0;
    const chunks: Uint8Array[] = [];
    let written = 0;
    try {
      const reader = response.body?.getReader();
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          stillMoving();
          chunks.push(value);
          written += value.byteLength;
          options.onProgress?.({
            progress: total ? Math.min(100, Math.floor((written * 100) / total)) : 0,
            totalBytesWritten: written,
            totalBytesExpectedToWrite: total,
          });
        }
      } else {
        const buffer = new Uint8Array(await response.arrayBuffer());
        chunks.push(buffer);
        written = buffer.byteLength;
      }
    } catch (err) {
      throw new DownloadError(controller.signal.aborted ? 'download timed out' : `download failed: ${String(err)}`);
    }
    const blob = new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' });
    return { tempFilePath: URL.createObjectURL(blob), statusCode: 200 };
  } finally {
    clearTimeout(timer);
  }
}
