/** The newest published build of the app. */

export interface VersionRecord {
  version: number;
  updateMode: number;
  fileUrl: string;
  content: string;
  title: string;
  platform: number;
}

export interface VersionSlice {
  /** The published newer build; none names the installed one. */
  newest: VersionRecord | null;
  /** Name and bytes of its package under the file host's `packages/`. */
  package: { name: string; body: Buffer } | null;
}
