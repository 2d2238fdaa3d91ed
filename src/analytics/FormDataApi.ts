import type { AxiosInstance, AxiosStatic } from 'axios';
import { log } from '../utils/log';
import { loadAxios } from './loadAxios';
import { MyLogInterceptor } from './MyLogInterceptor';

/** Posts the signed image forms to the object store, with its own client. */
export class FormDataApi {
  private static client: AxiosInstance | undefined;

  /**
   * True when the store's answer carries an "etag" header (its body is not read). A failure status
   * or any other failure gives false. In a web view the store must expose ETag to CORS.
   */
  static async post(form: FormData, address: string): Promise<boolean> {
    try {
      const response = await FormDataApi.formDataDio(await loadAxios()).post(address, form);
      return response.headers.etag !== undefined && response.headers.etag !== null;
    } catch (e) {
      log.d('e--', e);
      return false;
    }
  }

  private static formDataDio(axios: AxiosStatic): AxiosInstance {
    if (!FormDataApi.client) {
      // axios has no connect-only time-out; the whole exchange is bounded instead.
      FormDataApi.client = axios.create({ timeout: 20000 });
      MyLogInterceptor.install(FormDataApi.client);
    }
    return FormDataApi.client;
  }
}
