import type { ApiClient } from '@/core/api/ApiClient';
import { executeJson } from '@/core/api/envelope';
import { apiPost } from '@/core/api/requests';
import type { HttpCancelHandle } from '@/core/api/transport';
import { FormatError, isJsonObject, type JsonObject, type JsonValue } from '@/core/json/json';

import { appendFilePart } from './appendFilePart';

export const MAKE_STS_FILE_PATH = '/app-resource/media/make_sts_file';
export const UPLOAD_FILE_PATH = '/app-shop-media-service/upload_file';
/** The "name" field of every upload: which client sent the file. */
export const UPLOAD_CLIENT_NAME = 'korvo-merchant-android';

/** A file as the image picker reports it. */
export type PickedFile = { path: string; name: string };

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** The content type for a file name, by its extension (the whole name when it has no "."). */
export function contentTypeForFileName(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local time as "YYYY-MM-DDTHH:MM:SS.mmm", without a zone; the microseconds follow only when
 * they are not 0.
 */
export function localIsoTimestamp(date: Date, microseconds = 0): string {
  const text =
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`;
  return microseconds === 0 ? text : `${text}${pad(microseconds, 3)}`;
}

function optionalObject(body: JsonObject, key: string): JsonObject | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new FormatError(`Invalid ${key}`);
  return value;
}

function optionalText(value: JsonValue | undefined, key: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new FormatError(`Invalid ${key}`);
  return value;
}

export type MediaUploaderOptions = {
  now?: () => Date;
  appendFile?: typeof appendFilePart;
};

/**
 * The two-step picture upload: the resource service prepares a storage object for the file
 * name, then the media service takes the file itself and answers its public address. Both
 * requests share the caller's cancel handle.
 */
export class MediaUploader {
  private readonly now: () => Date;
  private readonly appendFile: typeof appendFilePart;

  constructor(
    private readonly client: ApiClient,
    options: MediaUploaderOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.appendFile = options.appendFile ?? appendFilePart;
  }

  /** The storage address prepared for `fileName`; empty when the service gave none. */
  makeStsFile(fileName: string, handle: HttpCancelHandle): Promise<string> {
    return apiPost(this.client, MAKE_STS_FILE_PATH, { file_name: fileName, file_dir: [] }, handle, (body) =>
      optionalText(optionalObject(body, 'file')?.aliyun_oss_url, 'aliyun_oss_url'),
    );
  }

  /** Uploads `file` and answers its address; empty when nothing was uploaded. */
  async upload(file: PickedFile, handle: HttpCancelHandle): Promise<string> {
    const storageUrl = await this.makeStsFile(file.name, handle);
    if (storageUrl === '') return '';
    const form = new FormData();
    form.append('name', UPLOAD_CLIENT_NAME);
    form.append('date', localIsoTimestamp(this.now()));
    form.append('filename_oss', storageUrl);
    await this.appendFile(form, 'file', file, contentTypeForFileName(file.name));
    return executeJson(
      this.client.send({
        method: 'POST',
        path: UPLOAD_FILE_PATH,
        form,
        handle,
        requiresAuthentication: true,
      }),
      (body) => optionalText((optionalObject(body, 'data') ?? body).file_url, 'file_url'),
    );
  }
}
