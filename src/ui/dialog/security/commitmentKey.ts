/** The preference set once the user accepted the security commitment on this device. */
export const AGREE_SECURITY_COMMITMENT = 'agree_security_commitment';
