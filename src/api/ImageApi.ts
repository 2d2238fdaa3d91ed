import SparkMD5 from 'spark-md5';
import { dataMap } from '../analytics/ApiResult';
import { logFailure } from '../analytics/BaseApi';
import { FormDataApi } from '../analytics/FormDataApi';
import { UploadImageModel } from '../model/UploadImageModel';
import type { PickedImage } from '../platform/PhotoPicker';
import { platform } from '../platform/Platform';
import { log } from '../utils/log';
import { isLoopback } from '../utils/secureAddress';
import { WSV3Api } from './WSV3Api';

/** One image as it is sent: its bytes, named by their MD5 digest. */
export interface UploadFile {
  bytes: Uint8Array;
  length: number;
  contentType: 'image/png';
  /** The lower-case hex MD5 of the bytes and ".png". */
  fileName: string;
}

const FULL_QUALITY = 60;

const digestOf = (file: UploadFile) => file.fileName.replaceAll('.png', '');

/** Every "http://" made "https://"; the local stand-in, on this machine only, keeps plain http. */
const secureUploadAddress = (address: string) =>
  isLoopback(address) ? address : address.replaceAll('http://', 'https://');

function joinedUrls(records: UploadImageModel[] | undefined): string | undefined {
  if (!records || records.length === 0) return undefined;
  const joined = [...records]
    .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
    .map((r) => r.imageUrl)
    .join(';');
  log.d(`imageUrls = ${joined}`);
  return joined;
}

/**
 * Picked images straight to the object store: the server signs each upload and counts stored files
 * by digest, so a file the store holds is not sent again. Any image that fails fails the upload.
 */
export class ImageApi {
  /** The images' addresses joined by ";" in the order given, or nothing when any image failed. */
  static async uploadImage(
    images: ReadonlyArray<PickedImage | null | undefined>,
  ): Promise<string | undefined> {
    if (images.length === 0) return undefined;
    let files: UploadFile[];
    try {
      files = await ImageApi.prepareFiles(images);
    } catch (e) {
      logFailure('uploadImage', e);
      return undefined;
    }
    return joinedUrls(await ImageApi.requestUploadImage(files));
  }

  /** One after another; one record per file, or nothing when any file failed. */
  static async requestUploadImage(files: UploadFile[]): Promise<UploadImageModel[] | undefined> {
    const accepted: UploadImageModel[] = [];
    try {
      for (const [i, file] of files.entries()) {
        const record = await ImageApi.uploadOne(file, i);
        if (record) accepted.push(record);
      }
    } catch (e) {
      logFailure('requestUploadImage', e);
      return undefined;
    }
    return accepted.length === files.length ? accepted : undefined;
  }

  /**
   * All at once. `callback` later gets the joined addresses, or nothing once for every image that
   * failed (and then never addresses). An empty list starts nothing and never calls back.
   */
  static async uploadImageAsync(
    images: ReadonlyArray<PickedImage | null | undefined>,
    callback: (urls: string | undefined) => void,
  ): Promise<void> {
    if (images.length === 0) return;
    let files: UploadFile[];
    try {
      files = await ImageApi.prepareFiles(images);
    } catch (e) {
      logFailure('uploadImageAsync', e);
      callback(undefined);
      return;
    }
    if (files.length === 0) return;
    await ImageApi.requestUploadImageAsync((records) => callback(joinedUrls(records)), files);
  }

  /** The parallel exchange: the records once all are stored, or nothing for each failed file. */
  static async requestUploadImageAsync(
    callback: (records: UploadImageModel[] | undefined) => void,
    files: UploadFile[],
  ): Promise<void> {
    const accepted: UploadImageModel[] = [];
    files.forEach((file, i) => {
      void ImageApi.uploadOne(file, i)
        .catch((e: unknown) => {
          logFailure('requestUploadImageAsync', e);
          return undefined;
        })
        .then((record) => {
          if (!record) return callback(undefined);
          accepted.push(record);
          if (accepted.length === files.length) callback(accepted);
        });
    });
  }

  /** Counts a stored file; true when the server answers {state: "success"}. Never fails. */
  static async requestSaveFileMd5(url: string, md5: string): Promise<boolean> {
    try {
      const map = dataMap(await WSV3Api.post({ md5, url }, '/api/v1/ali-yun/update-request-count'));
      return map?.state === 'success';
    } catch (e) {
      logFailure('requestSaveFileMd5', e);
      return false;
    }
  }

  /** Each picked image's full data (absent entries skipped), named by its digest. */
  static async prepareFiles(images: ReadonlyArray<PickedImage | null | undefined>): Promise<UploadFile[]> {
    const files: UploadFile[] = [];
    for (const image of images) {
      if (!image) continue;
      const bytes = await platform().photoPicker.originBytes(image.id, FULL_QUALITY);
      const md5 = SparkMD5.ArrayBuffer.hash(bytes.slice().buffer);
      files.push({ bytes, length: bytes.length, contentType: 'image/png', fileName: `${md5}.png` });
    }
    return files;
  }

  /**
   * Signs one file and, unless the store holds it, posts the signed form and counts it. Nothing
   * for a file that failed; rejects when a request fails outright.
   */
  private static async uploadOne(file: UploadFile, index: number): Promise<UploadImageModel | undefined> {
    const md5 = digestOf(file);
    const signed = dataMap(
      await WSV3Api.post(
        { fileType: 'quarrin', fileName: file.fileName, md5, size: file.length },
        '/api/v1/ali-yun/filehandle',
      ),
    );
    if (!signed) return undefined;
    const record = UploadImageModel.fromJson(signed);
    record.sort = index;
    // An address is what the upload hands on; a record without one would publish a broken image.
    if (!record.imageUrl) return undefined;
    if (record.requestCount > 0) return record;
    if (!record.uploadUrl) return undefined;

    const form = new FormData();
    form.append('key', record.key ?? '');
    form.append('policy', record.encodePolicy ?? '');
    form.append('OSSAccessKeyId', record.accessKeyId ?? '');
    form.append('Signature', record.signaturecom ?? '');
    form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.contentType }), file.fileName);
    if (!(await FormDataApi.post(form, secureUploadAddress(record.uploadUrl)))) return undefined;
    void ImageApi.requestSaveFileMd5(record.imageUrl, md5);
    return record;
  }
}
