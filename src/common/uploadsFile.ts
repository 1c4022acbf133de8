/**
 * Picture upload: every picture goes from the phone straight into the object-storage bucket;
 * only its public address goes to the server.
 */
import { hideLoading, showLoading } from '@/platform/ui';
import { createOssClient, randomIndexes } from '@/platform/oss';
import { chooseImage, releasePicked, type PickFailure } from '@/platform/picture';
import { settings } from '@/settings';
import { useAppStore } from '@/store';
import { toast } from './AppUtils';
import { http } from './HttpClient';

/** First key segment of an uploaded picture; certificate pictures have none. */
export type UploadFolder = 'bill' | 'company' | 'vehicle' | 'driver' | 'order' | 'user' | '';

/** A local file: its address, or a record with the address and what the picker knew of it. */
export type UploadEntry = string | { path: string; name?: string; type?: string; size?: number };

/** What a failed upload rejects with. */
export interface UploadFailure {
  title: string;
  content: string;
}

/** What `saveImage` fails with: 1024 picture too large, 1025 permission missing. */
export interface PictureFailure {
  title: string;
  msg: string;
  code: 1024 | 1025;
}

export const KEY_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678';
export const SAVE_IMAGE_LIMIT = 10485760;
export const CREDENTIALS_PATH = '/common/oss/getOssSTS';

const TYPE_EXTENSIONS: Record<string, string> = {
  'image/jpeg': '.jpg',
  'image/jpg': '.jpg',
  'image/png': '.png',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'image/bmp': '.bmp',
  'image/heic': '.heic',
  'image/heif': '.heif',
};
const EXTENSION_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.heic': 'image/heic',
  '.heif': 'image/heif',
};

/** The text from the last "." on, dot included; empty when there is none in the last segment. */
export function extensionOf(name: string): string {
  const base = name.split(/[/\\]/).pop() ?? '';
  const at = base.lastIndexOf('.');
  return at > 0 || (at === 0 && base.length > 1) ? base.slice(at) : '';
}

/**
 * The picture extension of a file: from its name when that is a picture extension, else from its
 * type; empty when the file is no picture.
 */
export function pictureExtension(name: string, type = ''): string {
  const own = extensionOf(name);
  if (EXTENSION_TYPES[own.toLowerCase()]) return own;
  return TYPE_EXTENSIONS[type.toLowerCase()] ?? '';
}

/** The content type the bucket stores a picture under. */
export function pictureType(extension: string): string {
  return EXTENSION_TYPES[extension.toLowerCase()] ?? '';
}

/** 32 characters drawn uniformly from the key alphabet. */
export function randomName(length = 32): string {
  return randomIndexes(length, KEY_ALPHABET.length)
    .map((i) => KEY_ALPHABET[i])
    .join('');
}

/** folder/year/month/day/name.ext, the date local and without leading zeros. */
export function makeObjectKey(folder: string, extension: string, date = new Date(), name = randomName()): string {
  const day = `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}/${name}${extension}`;
  return folder ? `${folder}/${day}` : day;
}

/** Public address of an object: the bucket's public address, "/", the key. */
export function publicAddress(key: string): string {
  return `${settings.ossOrigin}/${settings.ossBucket}/${key}`;
}

function entryOf(entry: UploadEntry): { path: string; name: string; type: string } {
  if (typeof entry === 'string') return { path: entry, name: entry, type: '' };
  return { path: entry.path, name: entry.name || entry.path, type: entry.type ?? '' };
}

function failureOf(err: unknown): UploadFailure {
  const message = err instanceof Error ? err.message : String(err);
  return { title: '请求出错', content: `请求出错：${message}` };
}

export function isUploadFailure(err: unknown): err is UploadFailure {
  return !!err && typeof err === 'object' && 'content' in err && 'title' in err;
}

export function isPictureFailure(err: unknown): err is PictureFailure {
  return !!err && typeof err === 'object' && 'code' in err && 'msg' in err;
}

/**
 * Uploads the files into `folder`, all at once. Resolves with their public addresses in the
 * order their uploads finish; the first failure rejects with an `UploadFailure`.
 */
export function uploadsFile(files: UploadEntry[], folder: UploadFolder | string): Promise<string[]> {
  const client = createOssClient({
    credentialsUrl: settings.apiOrigin + CREDENTIALS_PATH,
    credentialHeaders: async (): Promise<Record<string, string>> => {
      // An expired token is refreshed first; the bucket credentials go to a signed-in user only.
      await http.updateAccessToken();
      const token = useAppStore().token;
      return token ? { Authorization: `Bearer ${token}` } : {};
    },
    bucketUrl: `${settings.ossOrigin}/${settings.ossBucket}`,
    bucket: settings.ossBucket,
    timeout: settings.networkTimeout,
  });
  void showLoading({ title: '' });
  const result = new Promise<string[]>((resolve, reject) => {
    const done: string[] = [];
    let settled = false;
    const fail = (err: unknown) => {
      if (settled) return;
      settled = true;
      hideLoading();
      reject(failureOf(err));
    };
    if (files.length === 0) {
      settled = true;
      hideLoading();
      resolve(done);
      return;
    }
    for (const raw of files) {
      const file = entryOf(raw);
      const extension = pictureExtension(file.name, file.type);
      if (!extension) {
        fail(new Error('只能上传图片'));
        return;
      }
      const key = makeObjectKey(folder, extension);
      client.put(key, file.path, pictureType(extension)).then(() => {
        if (settled) return;
        done.push(publicAddress(key));
        if (done.length === files.length) {
          settled = true;
          hideLoading();
          resolve(done);
        }
      }, fail);
    }
  });
  // Once the batch has settled its picked files are no longer needed.
  const release = () => {
    for (const raw of files) releasePicked(entryOf(raw).path);
  };
  result.then(release, release);
  return result;
}

const PERMISSION_NAMES: Record<number, string> = { 11: '相机权限', 12: '储存空间权限' };

/**
 * Picks one compressed picture from the album or the camera and uploads it into `folder`.
 * Resolves with its public address; rejects with a `PictureFailure` for a picture over 10 MB or a
 * missing permission, and with the `UploadFailure` of a failed upload. A cancelled pick settles
 * nothing.
 */
export function saveImage(folder: UploadFolder | string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    chooseImage({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }).then(
      ([picture]) => {
        if (!picture) return;
        if (picture.size > SAVE_IMAGE_LIMIT) {
          toast('文件过大请重新选择');
          reject({ title: '', msg: '文件过大请重新选择', code: 1024 } satisfies PictureFailure);
          return;
        }
        uploadsFile([picture], folder).then((urls) => resolve(urls[0]), reject);
      },
      (err: PickFailure) => {
        const permission = PERMISSION_NAMES[Number(err?.code)];
        if (!permission) return;
        reject({
          title: '权限申请',
          msg: `在设置-应用-Varnelo车企-权限中开启${permission}`,
          code: 1025,
        } satisfies PictureFailure);
      },
    );
  });
}
