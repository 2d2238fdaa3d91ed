/** Preference key marking a merchant's join notice as seen: this plus the merchant id. */
export const NEW_BUSINESS_JOIN_KEY = 'NewBusinessJoin';
