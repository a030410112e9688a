import { ApiClient, ApiResponse, storedZoneId } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { AppPlatform } from '../../../platform/app_platform';
import { CredentialStore } from '../../../platform/credential_store';
import { PushMessaging } from '../../../platform/push_messaging';
import type { SettingsStore } from '../../../platform/settings_store';
import { AppConstants } from '../../../utils/app_constants';
import { credentialKeys, SettingsKeys } from '../../../utils/settings_keys';
import type { SignUpBody } from '../model/sign_up_body';
import type { SocialLogInBody } from '../model/social_log_in_body';

/** Settings keys of the sign-in state. */
const AuthKeys = {
  token: SettingsKeys.token.key,
  notification: SettingsKeys.notification.key,
  userNumber: SettingsKeys.userNumber.key,
  userCountryCode: SettingsKeys.userCountryCode.key,
  /** The protected credential store's entry of the remembered password. */
  userPassword: credentialKeys.userPassword,
} as const;

const fcmTokenPath = '/api/v1/customer/update/fcm-token';
const AuthPaths = {
  login: '/api/v1/customer/auth/login',
  registration: '/api/v1/customer/auth/registration',
  socialLogin: '/api/v1/customer/auth/social-login',
  forgotPassword: '/api/v1/customer/forgot-password',
  otpVerification: '/api/v1/customer/otp-verification',
  resetPassword: '/api/v1/customer/reset-password',
} as const;
/** What the server is sent in place of a device token that cannot be had. */
const noDeviceToken = '@';

interface AuthRepoOptions {
  /** Where the remembered password lives; defaults to the registered one. */
  credentials?: CredentialStore;
  /** Whether the client runs on iOS (asks the notification permission before taking the device token). */
  isIos?: () => boolean;
}

function runningOnIos(): boolean {
  return Get.find(AppPlatform).platform === 'ios';
}

/** Starts a topic call without waiting; a failed one is not reported. */
function fireAndForget(call: (() => Promise<unknown>) | null): void {
  if (!call) return;
  try {
    void call().catch(() => undefined);
  } catch {
    // The push service refused synchronously: nothing to report.
  }
}

/** The sign-in state on the device: the access token, push registration, sign-out clearing and small switches. */
export class AuthRepo {
  private readonly credentials: CredentialStore;
  private readonly isIos: () => boolean;

  constructor(
    readonly apiClient: ApiClient,
    readonly settings: SettingsStore,
    options: AuthRepoOptions = {},
  ) {
    this.credentials = options.credentials ?? Get.find(CredentialStore);
    this.isIos = options.isIos ?? runningOnIos;
  }

  isLoggedIn(): boolean {
    return this.settings.contains(AuthKeys.token);
  }

  login(emailOrPhone: string, password: string): Promise<ApiResponse> {
    return this.apiClient.postData(AuthPaths.login, { email_or_phone: emailOrPhone, password });
  }

  registration(body: SignUpBody): Promise<ApiResponse> {
    return this.apiClient.postData(AuthPaths.registration, body.toJson());
  }

  /** Sent with the configuration headers only: no token, language or zone. */
  socialLogin(body: SocialLogInBody): Promise<ApiResponse> {
    return this.apiClient.postData(AuthPaths.socialLogin, body.toJson(), AppConstants.configHeader);
  }

  forgetPassword(phoneOrEmail: string): Promise<ApiResponse> {
    return this.apiClient.postData(AuthPaths.forgotPassword, { phone_or_email: phoneOrEmail });
  }

  verifyToken(phoneOrEmail: string, otp: string): Promise<ApiResponse> {
    return this.apiClient.postData(AuthPaths.otpVerification, { phone_or_email: phoneOrEmail, otp });
  }

  resetPassword(
    phoneOrEmail: string,
    otp: string,
    password: string,
    confirmPassword: string,
  ): Promise<ApiResponse> {
    return this.apiClient.postData(AuthPaths.resetPassword, {
      _method: 'put',
      phone_or_email: phoneOrEmail,
      otp,
      password,
      confirm_password: confirmPassword,
    });
  }

  /** The zone id of the stored current address, when it has a non-empty one. */
  private zoneId(): string | null {
    const zone = storedZoneId(this.settings);
    return zone ? zone : null;
  }

  /**
   * Gives the REST client the new token and rebuilds its headers at once (a request sent right after this
   * call carries the token), then stores the token.
   */
  saveUserToken(token: string): Promise<boolean> {
    // The store's memory holds the token at once, so the headers rebuilt from it carry it.
    const written = this.settings.setString(AuthKeys.token, token);
    this.apiClient.refreshHeaders();
    return written.then(
      () => true,
      () => false,
    );
  }

  /**
   * Push registration: takes the device token (on iOS only once the notification permission is granted),
   * subscribes the customer topics of the stored zone and sends the token to the server.
   */
  async updateToken(): Promise<ApiResponse> {
    const push = Get.find(PushMessaging);
    let deviceToken: string | null = null;
    if (this.isIos()) {
      // Foreground presentation (alert, badge, sound) is set in the build's push configuration.
      let permission: string | null = null;
      try {
        permission = await push.requestPermission();
      } catch {
        permission = null;
      }
      if (permission === 'granted') deviceToken = await this.saveDeviceToken(push);
    } else {
      deviceToken = await this.saveDeviceToken(push);
    }
    const zone = this.zoneId();
    if (zone !== null) {
      fireAndForget(() => push.subscribeToTopic('customer'));
      fireAndForget(() => push.subscribeToTopic(`customer-${zone}`));
    }
    return this.apiClient.postData(fcmTokenPath, { _method: 'put', fcm_token: deviceToken });
  }

  /** The device's push token; "@" when any part of getting it fails. */
  private async saveDeviceToken(push: PushMessaging): Promise<string> {
    try {
      const token = await push.getToken();
      return token ? token : noDeviceToken;
    } catch {
      return noDeviceToken;
    }
  }

  /**
   * Clears the sign-in state. The placeholder-token request starts before the headers change, so the
   * server learns whose device token to replace. Nothing is awaited; the in-memory store is cleared at once.
   */
  clearSharedData(): boolean {
    const zone = this.zoneId();
    if (zone !== null) {
      const push = Get.find(PushMessaging);
      fireAndForget(() => push.unsubscribeFromTopic('customer'));
      fireAndForget(() => push.unsubscribeFromTopic(`customer-${zone}`));
    }
    void this.apiClient.postData(fcmTokenPath, { _method: 'put', fcm_token: noDeviceToken });
    void this.settings.remove(AuthKeys.token);
    void this.settings.setStringList(AppConstants.cartList, []);
    void this.settings.remove(SettingsKeys.userAddress.key);
    this.apiClient.refreshHeaders();
    return true;
  }

  isNotificationActive(): boolean {
    return this.settings.getBool(AuthKeys.notification) ?? true;
  }

  setNotificationActive(isActive: boolean): Promise<void> {
    return this.settings.setBool(AuthKeys.notification, isActive);
  }

  getUserNumber(): string {
    return this.settings.getString(AuthKeys.userNumber) ?? '';
  }

  async getUserPassword(): Promise<string> {
    try {
      return (await this.credentials.read(AuthKeys.userPassword)) ?? '';
    } catch {
      return '';
    }
  }

  async saveUserNumberAndPassword(number: string, password: string): Promise<void> {
    await this.credentials.write(AuthKeys.userPassword, password);
    await this.settings.setString(AuthKeys.userNumber, number);
  }

  async clearUserNumberAndPassword(): Promise<boolean> {
    await this.credentials.remove(AuthKeys.userPassword);
    await this.settings.remove(AuthKeys.userCountryCode);
    await this.settings.remove(AuthKeys.userNumber);
    return !this.settings.contains(AuthKeys.userNumber);
  }
}
