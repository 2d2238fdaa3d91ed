import type { AppleCredential, AppleSignIn } from '../AppleSignIn';

/** Sign in with Apple exists only on Apple systems: unavailable here unless a test seeds a credential. */
export class BrowserAppleSignIn implements AppleSignIn {
  readonly calls: ('isAvailable' | 'signIn')[] = [];
  credential: AppleCredential | undefined;

  constructor(credential?: AppleCredential) {
    this.credential = credential;
  }

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.credential !== undefined;
  }

  async signIn(): Promise<AppleCredential> {
    this.calls.push('signIn');
    if (!this.credential) throw new Error('Sign in with Apple is not available');
    return { ...this.credential };
  }
}
