/** The bucket's credentials and objects (in memory). */

export interface OssCredential {
  accessKeyId: string;
  accessKeySecret: string;
  securityToken: string;
  /** ms, on the stand-in's clock. */
  expiresAt: number;
  userId: number;
}

export interface StoredObject {
  body: Buffer;
  contentType: string;
  userId: number;
}

export interface OssSlice {
  credentials: Map<string, OssCredential>;
  objects: Map<string, StoredObject>;
  /** Bytes held by `objects`. */
  bytes: number;
}
