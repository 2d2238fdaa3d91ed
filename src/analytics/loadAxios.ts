import type { AxiosStatic } from 'axios';

let axios: AxiosStatic | undefined;

/** axios, loaded with the first request rather than with the app, so the start page needs less. */
export async function loadAxios(): Promise<AxiosStatic> {
  axios ??= (await import('axios')).default;
  return axios;
}
