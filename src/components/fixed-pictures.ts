import { settings } from '@/settings';

/** The app's folder on the file host. */
const APP_FOLDER = 'vrn_admin_app';

function host(): string {
  return settings.fileHost.replace(/\/+$/, '');
}

/** Fixed pictures: empty states, default avatars, backgrounds. */
export function staticPicture(name: string): string {
  return `${host()}/${APP_FOLDER}/static/${name}`;
}

/** Small marks: check boxes, notice icons. */
export function iconPicture(name: string): string {
  return `${host()}/${APP_FOLDER}/icon/${name}`;
}
