/** The mode of the material search page; compared by identity. */
export const MaterialSearchType = {
  normal: Symbol('normal'),
  batchUpdate: Symbol('batchUpdate'),
  batchDelete: Symbol('batchDelete'),
} as const;

export type MaterialSearchType = (typeof MaterialSearchType)[keyof typeof MaterialSearchType];

export function isMaterialSearchType(v: unknown): v is MaterialSearchType {
  return Object.values(MaterialSearchType).includes(v as MaterialSearchType);
}
