/**
 * Picture picking through a file input: the album, or the camera through `capture`. Each picked
 * file gets a temporary address for this run; the file itself stays reachable by that address
 * for the upload.
 */
export type PictureSource = 'album' | 'camera';
export type PictureSize = 'original' | 'compressed';

export interface ChooseImageOptions {
  /** Most pictures of one pick. */
  count?: number;
  /** A browser cannot compress while picking; kept for a native shell. */
  sizeType?: PictureSize[];
  sourceType?: PictureSource[];
}

export interface PickedPicture {
  /** Temporary address of the file, valid for this run. */
  path: string;
  /** Bytes. */
  size: number;
  /** The file's own name, with its extension where it has one. */
  name: string;
  /** MIME type as the system reports it; may be empty. */
  type: string;
}

/** Why a pick ended without pictures: 11 camera refused, 12 storage refused; none for a cancel. */
export interface PickFailure {
  errMsg: string;
  code?: number;
}

const files = new Map<string, File>();

/** The file behind a temporary address of a pick. */
export function pickedFile(path: string): File | undefined {
  return files.get(path);
}

/** Forgets a picked file once it is no longer needed. */
export function releasePicked(path: string): void {
  if (!files.delete(path)) return;
  URL.revokeObjectURL(path);
}

export function chooseImage(options: ChooseImageOptions = {}): Promise<PickedPicture[]> {
  const count = Math.max(1, Math.floor(options.count ?? 9));
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera'];
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    // Pictures only; a system picker may still offer other files, which the upload refuses.
    input.accept = 'image/*';
    input.multiple = count > 1;
    // Camera alone opens the camera; with the album too the system offers both.
    if (!sources.includes('album')) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = () => {
      settled = true;
      input.remove();
    };
    input.addEventListener('change', () => {
      if (settled) return;
      const chosen = Array.from(input.files ?? []).slice(0, count);
      finish();
      if (chosen.length === 0) {
        reject({ errMsg: 'chooseImage:fail cancel' } satisfies PickFailure);
        return;
      }
      resolve(
        chosen.map((file) => {
          const path = URL.createObjectURL(file);
          files.set(path, file);
          return { path, size: file.size, name: file.name, type: file.type };
        }),
      );
    });
    input.addEventListener('cancel', () => {
      if (settled) return;
      finish();
      reject({ errMsg: 'chooseImage:fail cancel' } satisfies PickFailure);
    });
    document.body.appendChild(input);
    input.click();
  });
}
