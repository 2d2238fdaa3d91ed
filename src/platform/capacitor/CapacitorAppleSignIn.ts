import type { AppleCredential, AppleSignIn } from '../AppleSignIn';
import type { MethodChannel } from '../MethodChannel';

export const APPLE_SIGN_IN_CHANNEL = 'plugin/apple_sign_in';

const OPTIONAL = ['identityToken', 'authorizationCode', 'email', 'givenName', 'familyName'] as const;

/** AuthenticationServices through our own native plugin on channel "plugin/apple_sign_in" (iOS only). */
export class CapacitorAppleSignIn implements AppleSignIn {
  constructor(private readonly channel: MethodChannel) {}

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('isAvailable')) === true;
    } catch {
      return false;
    }
  }

  /** Rejects on cancel, on a failure of the host, and on an answer without a user identifier. */
  async signIn(): Promise<AppleCredential> {
    const answer = await this.channel.invokeMethod('signIn', { scopes: ['email', 'fullName'] });
    if (typeof answer !== 'object' || answer === null || !('userIdentifier' in answer)) {
      throw new Error('Sign in with Apple gave no credential');
    }
    const id = answer.userIdentifier;
    if (typeof id !== 'string' || id === '') throw new Error('Sign in with Apple gave no user identifier');
    const credential: AppleCredential = { userIdentifier: id };
    for (const key of OPTIONAL) {
      const v: unknown = Reflect.get(answer, key);
      if (typeof v === 'string') credential[key] = v;
    }
    return credential;
  }
}
