/** The registration request; texts go as typed (no trimming). */
export class SignUpBody {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    readonly confirmPassword: string,
    /** Sent only when it is not exactly empty (a single blank is sent). */
    readonly referralCode: string,
  ) {}

  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      confirm_password: this.confirmPassword,
    };
    if (this.referralCode !== '') json.referral_code = this.referralCode;
    return json;
  }
}
