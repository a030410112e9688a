import type { PluginBox } from './plugin_box';

export type SocialProvider = 'google' | 'facebook';

/** What a Google sign-in gives: the account and its ID token (null when the authentication carries none). */
interface GoogleAccount {
  id: string;
  email: string;
  idToken: string | null;
}

/** What a Facebook login gives: the access token, its user and the e-mail of the user data (null when not shared). */
interface FacebookLogin {
  accessToken: string;
  userId: string;
  email: string | null;
}

/**
 * Google Sign-In and Facebook Login. A cancelled choice resolves null; a provider that is not configured
 * for this build is not available and its sign-in resolves null.
 */
export abstract class SocialSignIn {
  abstract isAvailable(provider: SocialProvider): boolean;
  /** Standard Google sign-in (e-mail, id, ID token; no extra scopes). */
  abstract signInWithGoogle(): Promise<GoogleAccount | null>;
  /** Facebook Login with "email" and "public_profile", then the user data ("name,email,picture.width(200)"). */
  abstract signInWithFacebook(): Promise<FacebookLogin | null>;
  /** Revokes the client's Google access. */
  abstract googleDisconnect(): Promise<void>;
  abstract facebookSignOut(): Promise<void>;
}

/** The client ids of the providers: build settings; a provider without one is off. */
interface SocialClientIds {
  googleWebClientId?: string;
  googleIosClientId?: string;
  facebookAppId?: string;
  facebookClientToken?: string;
}

export function buildSocialClientIds(): SocialClientIds {
  const env = import.meta.env;
  const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value.trim() : undefined);
  return {
    googleWebClientId: text(env.VITE_GOOGLE_CLIENT_ID),
    googleIosClientId: text(env.VITE_GOOGLE_IOS_CLIENT_ID),
    facebookAppId: text(env.VITE_FACEBOOK_APP_ID),
    facebookClientToken: text(env.VITE_FACEBOOK_CLIENT_TOKEN),
  };
}

type SocialLoginPlugin = (typeof import('@capgo/capacitor-social-login'))['SocialLogin'];

/**
 * The providers through the social-login plugin: the native SDKs on phones, the providers' own browser
 * scripts on the web. The plugin (and with it any provider script) is loaded only once a sign-in is
 * asked for, and only for a provider that has a client id.
 */
export class PluginSocialSignIn extends SocialSignIn {
  private plugin: Promise<PluginBox<SocialLoginPlugin>> | null = null;

  constructor(
    private readonly ids: SocialClientIds,
    private readonly platform: 'android' | 'ios' | 'web',
  ) {
    super();
  }

  isAvailable(provider: SocialProvider): boolean {
    if (provider === 'facebook') return this.ids.facebookAppId !== undefined;
    if (this.platform === 'ios') return this.ids.googleIosClientId !== undefined;
    return this.ids.googleWebClientId !== undefined;
  }

  private load(): Promise<PluginBox<SocialLoginPlugin>> {
    this.plugin ??= import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        google: this.isAvailable('google')
          ? {
              webClientId: this.ids.googleWebClientId,
              iOSClientId: this.ids.googleIosClientId,
              mode: 'online',
            }
          : undefined,
        facebook: this.ids.facebookAppId
          ? { appId: this.ids.facebookAppId, clientToken: this.ids.facebookClientToken }
          : undefined,
      });
      return { plugin: SocialLogin };
    });
    this.plugin.catch(() => {
      this.plugin = null;
    });
    return this.plugin;
  }

  async signInWithGoogle(): Promise<GoogleAccount | null> {
    if (!this.isAvailable('google')) return null;
    const { plugin } = await this.load();
    let result;
    try {
      ({ result } = await plugin.login({ provider: 'google', options: {} }));
    } catch {
      // The customer closed the account choice (the plugin reports that as a failure).
      return null;
    }
    if (!('idToken' in result)) return null;
    const profile = result.profile;
    if (!profile.id) return null;
    return { id: profile.id, email: profile.email ?? '', idToken: result.idToken || null };
  }

  async signInWithFacebook(): Promise<FacebookLogin | null> {
    if (!this.isAvailable('facebook')) return null;
    const { plugin } = await this.load();
    try {
      const { result } = await plugin.login({
        provider: 'facebook',
        options: { permissions: ['email', 'public_profile'] },
      });
      const token = result.accessToken;
      if (!token?.token) return null;
      const userId = token.userId ?? result.profile.userID;
      if (!userId) return null;
      return { accessToken: token.token, userId, email: result.profile.email ?? null };
    } catch {
      return null;
    }
  }

  async googleDisconnect(): Promise<void> {
    if (!this.plugin || !this.isAvailable('google')) return;
    await (await this.plugin).plugin.logout({ provider: 'google' });
  }

  async facebookSignOut(): Promise<void> {
    if (!this.plugin || !this.isAvailable('facebook')) return;
    await (await this.plugin).plugin.logout({ provider: 'facebook' });
  }
}

/**
 * A scripted provider for tests: each sign-in gives what the test put in `google` / `facebook` (an account,
 * null for a cancelled choice, or an error to throw). `calls` records every call in order. Its tokens start
 * with "fake-", which the development server accepts.
 */
export class FakeSocialSignIn extends SocialSignIn {
  available: Record<SocialProvider, boolean> = { google: true, facebook: true };
  google: GoogleAccount | null | Error = {
    id: 'fake-google-user-1',
    email: 'lina@example.com',
    idToken: 'fake-google-id-token',
  };
  facebook: FacebookLogin | null | Error = {
    accessToken: 'fake-facebook-access-token',
    userId: 'fake-facebook-user-1',
    email: 'lina@example.com',
  };
  facebookSignOutError: Error | null = null;
  calls: string[] = [];

  isAvailable(provider: SocialProvider): boolean {
    return this.available[provider];
  }
  async signInWithGoogle(): Promise<GoogleAccount | null> {
    this.calls.push('google');
    if (this.google instanceof Error) throw this.google;
    return this.google;
  }
  async signInWithFacebook(): Promise<FacebookLogin | null> {
    this.calls.push('facebook');
    if (this.facebook instanceof Error) throw this.facebook;
    return this.facebook;
  }
  async googleDisconnect(): Promise<void> {
    this.calls.push('google-disconnect');
  }
  async facebookSignOut(): Promise<void> {
    this.calls.push('facebook-sign-out');
    if (this.facebookSignOutError) throw this.facebookSignOutError;
  }
}
