import { textOf } from '../model/json/Json';

export const StringUtils = {
  /** Nothing, the empty text and the text "null" all count as missing. */
  isNull(value: unknown): boolean {
    return value === null || value === undefined || value === '' || value === 'null';
  },

  /** "" for nothing, else the value's text form (a JSON integer gives its decimal text). */
  getStringValue(value: unknown): string {
    return textOf(value);
  },

  /** Base64 of the text's UTF-8 bytes. */
  stringBase64Encode(text: string): string {
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  },
};
