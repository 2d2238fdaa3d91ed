export interface AppleCredential {
  userIdentifier: string;
  identityToken?: string;
  authorizationCode?: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

/** Sign in with Apple (scopes email and full name). Rejects when the user cancels or it is unavailable. */
export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  signIn(): Promise<AppleCredential>;
}
