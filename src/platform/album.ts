/**
 * The photo album and the system share sheet for a local picture. In a browser the album is
 * the downloads folder; the share sheet is the browser's, where it can carry a file.
 */

export interface AlbumResult {
  errMsg: string;
}

function fileName(type: string): string {
  const ext = type === 'image/jpeg' ? 'jpg' : 'png';
  return `varnelo-${Date.now()}.${ext}`;
}

/** Saves the picture at `filePath` (a local or same-origin address); resolves "saveImageToPhotosAlbum:ok". */
export async function saveImageToPhotosAlbum(filePath: string): Promise<AlbumResult> {
  const blob = await (await fetch(filePath)).blob();
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName(blob.type);
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
  return { errMsg: 'saveImageToPhotosAlbum:ok' };
}

/** Hands the picture to the system share sheet; resolves false where no sheet can take a file. */
export async function shareImage(filePath: string): Promise<boolean> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  if (!nav?.share || !nav.canShare) return false;
  try {
    const blob = await (await fetch(filePath)).blob();
    const file = new File([blob], fileName(blob.type), { type: blob.type || 'image/png' });
    if (!nav.canShare({ files: [file] })) return false;
    await nav.share({ files: [file] });
    return true;
  } catch {
    return false;
  }
}
