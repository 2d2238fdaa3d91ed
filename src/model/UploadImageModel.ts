import { type JsonMap, readInt, readText, readTextOf } from './json/Json';

/** The server's signature of one image upload ("/api/v1/ali-yun/filehandle"). */
export class UploadImageModel {
  signature = '';
  host = '';
  AWSAccessKeyId = '';
  policy = '';
  /** Above 0: the store holds the file already and nothing is sent. */
  requestCount = 0;
  /** Form field "OSSAccessKeyId". */
  accessKeyId?: string;
  /** Form field "policy". */
  encodePolicy?: string;
  /** Address of the form post. */
  uploadUrl?: string;
  /** Public address of the stored image. */
  imageUrl?: string;
  /** Form field "Signature". */
  signaturecom?: string;
  type?: number;
  /** Form field "key": the object's name in the store. */
  key?: string;
  /** The image's position in the upload, set by the client. */
  sort?: number;

  /** Throws JsonTypeError on a wrong type. */
  static fromJson(map: JsonMap): UploadImageModel {
    const m = new UploadImageModel();
    m.signature = readTextOf(map, 'signature');
    m.host = readTextOf(map, 'host');
    m.AWSAccessKeyId = readTextOf(map, 'AWSAccessKeyId');
    m.policy = readTextOf(map, 'policy');
    m.requestCount = readInt(map, 'requestCount') ?? 0;
    m.accessKeyId = readText(map, 'accessKeyId');
    m.encodePolicy = readText(map, 'encodePolicy');
    m.uploadUrl = readText(map, 'uploadUrl');
    m.imageUrl = readText(map, 'imageUrl');
    m.signaturecom = readText(map, 'signaturecom');
    m.type = readInt(map, 'type');
    m.key = readText(map, 'key');
    m.sort = readInt(map, 'sort');
    return m;
  }

  toJson() {
    return {
      signature: this.signature,
      host: this.host,
      AWSAccessKeyId: this.AWSAccessKeyId,
      policy: this.policy,
      requestCount: this.requestCount,
      accessKeyId: this.accessKeyId ?? null,
      encodePolicy: this.encodePolicy ?? null,
      uploadUrl: this.uploadUrl ?? null,
      imageUrl: this.imageUrl ?? null,
      signaturecom: this.signaturecom ?? null,
      type: this.type ?? null,
      key: this.key ?? null,
      sort: this.sort ?? null,
    };
  }
}
