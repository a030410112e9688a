type SocialMedium = 'google' | 'facebook';

/** The social sign-in request: what the provider gave, and which provider. */
export class SocialLogInBody {
  constructor(
    /** Null when the provider shares no e-mail. */
    readonly email: string | null,
    /** The Google ID token or the Facebook access token. */
    readonly token: string,
    /** The Google account id or the Facebook user id. */
    readonly uniqueId: string,
    readonly medium: SocialMedium,
  ) {}

  toJson(): Record<string, string | null> {
    return {
      email: this.email,
      token: this.token,
      unique_id: this.uniqueId,
      medium: this.medium,
      phone: null,
    };
  }
}
