import { customSnackBar } from '../../../components/custom_snackbar';
import { TextEditingController } from '../../../components/text_editing_controller';
import { ApiChecker } from '../../../data/provider/api_checker';
import { isShortMessage, type ApiResponse } from '../../../data/provider/api_client';
import { unreadableStatus } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import type { DeviceFile, FilePicker } from '../../../platform/file_picker';
import { UserInfoModel } from '../model/user_info_model';
import type { UserRepo } from '../repository/user_repo';
import { UserController } from './user_controller';

export enum EditProfileTabControllerState {
  generalInfo,
  accountIno,
}

/** Whether a picked picture of this many bytes may be sent: at most 2 MB, exactly 2 MB included. */
export function profileImageFits(bytes: number): boolean {
  return bytes / 1_048_576 <= 2.0;
}

/** The phone as the form shows it: a leading dial code is dropped, the rest stays as stored. */
export function stripDialCode(phone: string, dialCode: string): string {
  return dialCode && phone.startsWith(dialCode) ? phone.slice(dialCode.length) : phone;
}

/** The phone as it is sent: the dial code goes back in front, unless the customer typed a full "+" number. */
export function restoreDialCode(field: string, dialCode: string): string {
  if (field === '' || field.startsWith('+')) return field;
  return dialCode + field;
}

/** Reads the first error message of an answer body, or null. */
function firstErrorMessage(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const errors = (body as { errors?: unknown }).errors;
  if (!Array.isArray(errors) || errors.length === 0) return null;
  const first: unknown = errors[0];
  const message =
    typeof first === 'object' && first !== null ? (first as { message?: unknown }).message : null;
  return typeof message === 'string' && message !== '' ? message : null;
}

function bodyText(body: unknown, key: 'response_code' | 'message'): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const value = (body as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : null;
}

/**
 * What the customer reads when an answer refused the update: the server's own short message, else the
 * status's words (a 200 that is not the server's success reads as a server fault, never as "200").
 */
function refusalText(
  response: ApiResponse,
  message: string | null,
  asKey: (message: string) => string = (m) => m,
): string {
  if (message !== null && isShortMessage(message)) return asKey(message.trim());
  return tr(String(response.statusCode === 200 ? unreadableStatus : response.statusCode));
}

/** The profile editing page: the general information and the password. */
export class EditProfileTabController extends Controller {
  isLoading = false;
  pickedImage: DeviceFile | null = null;
  state = EditProfileTabControllerState.generalInfo;
  /** The tab shown (0 general information, 1 password). */
  tabIndex = 0;
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  dialCode = '';
  /** The phone field shows the stored phone with its dial code taken off (so it goes back on when sent). */
  private dialCodeTaken = false;
  userInfoModel: UserInfoModel = new UserInfoModel();

  constructor(
    readonly userRepo: UserRepo,
    private readonly picker: () => FilePicker,
    /** The dial code of the configured country (or the fallback country's). */
    private readonly dialCodeOfCountry: () => string,
  ) {
    super();
    registerSessionScoped(this);
  }

  /** The picked picture and the typed fields belong to the customer who picked and typed them. */
  clearSession(): void {
    this.pickedImage = null;
    this.userInfoModel = new UserInfoModel();
    for (const field of [
      this.firstNameController,
      this.lastNameController,
      this.emailController,
      this.phoneController,
      this.passwordController,
      this.confirmPasswordController,
    ])
      field.clear();
    this.isLoading = false;
    this.state = EditProfileTabControllerState.generalInfo;
    this.tabIndex = 0;
    this.update();
  }

  /** Fills the fields once the signed-in customer's profile is there (a direct open loads it first). */
  async loadValues(): Promise<void> {
    await this.user.loadedProfile();
    this.setValue();
  }

  private get user(): UserController {
    return Get.find(UserController);
  }

  /** Fills the general-information fields from the profile held. */
  setValue(): void {
    this.userInfoModel = this.user.userInfoModel;
    this.firstNameController.text = this.userInfoModel.firstName ?? '';
    this.lastNameController.text = this.userInfoModel.lastName ?? '';
    this.emailController.text = this.userInfoModel.email ?? '';
    this.dialCode = this.dialCodeOfCountry();
    const phone = this.userInfoModel.phone ?? '';
    this.phoneController.text = stripDialCode(phone, this.dialCode);
    this.dialCodeTaken = this.phoneController.text !== phone;
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.update();
  }

  async pickProfileImage(): Promise<void> {
    const picked = await this.picker().pickImage();
    this.pickedImage = picked;
    if (picked && !profileImageFits(picked.size)) {
      customSnackBar(tr('image_size_greater_than'));
      this.pickedImage = null;
    }
    this.update();
  }

  /** True when the form holds what the profile holds (the phone compared without its dial code). */
  private nothingChanged(): boolean {
    const r = this.userInfoModel;
    return (
      r.firstName === this.firstNameController.text &&
      r.lastName === this.lastNameController.text &&
      this.pickedImage === null &&
      r.phone !== undefined &&
      stripDialCode(r.phone, this.dialCode) === this.phoneController.text
    );
  }

  /**
   * The phone field as it is sent: the dial code goes back only where the form took it off; a stored
   * phone in another form (a local "0…" number) is sent as it stands.
   */
  private sentPhone(): string {
    const field = this.phoneController.text;
    return this.dialCodeTaken ? restoreDialCode(field, this.dialCode) : field;
  }

  async updateUserProfile(): Promise<void> {
    if (this.nothingChanged()) {
      customSnackBar(tr('change_something_to_update'), false);
      return;
    }
    const record = new UserInfoModel({
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      email: this.emailController.text,
      phone: this.sentPhone(),
    });
    // The editing page goes back on success only while it is still on top.
    const page = nav().top;
    this.isLoading = true;
    this.update();
    const response = await this.userRepo.updateProfile(record, this.pickedImage);
    if (bodyText(response.body, 'response_code') === 'default_update_200') {
      nav().backIfOnTop(page);
      customSnackBar(tr('default_update_200'), false);
    } else if (response.statusCode === 401) {
      ApiChecker.checkApi(response);
    } else {
      customSnackBar(refusalText(response, firstErrorMessage(response.body), tr));
    }
    this.isLoading = false;
    this.update();
    void this.user.getUserInfo();
  }

  async updateAccountInfo(): Promise<void> {
    const record = new UserInfoModel({
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      email: this.emailController.text,
      phone: this.sentPhone(),
      password: this.passwordController.text,
      confirmPassword: this.confirmPasswordController.text,
    });
    const page = nav().top;
    this.isLoading = true;
    this.update();
    const response = await this.userRepo.updateAccountInfo(record);
    if (bodyText(response.body, 'response_code') === 'default_update_200') {
      nav().backIfOnTop(page);
      customSnackBar(tr('password_updated_successfully'), false);
    } else if (response.statusCode === 401) {
      ApiChecker.checkApi(response);
    } else {
      customSnackBar(refusalText(response, bodyText(response.body, 'message')));
    }
    this.isLoading = false;
    this.update();
  }

  validatePassword(text: string): string | undefined {
    if (text.length < 8) return tr('password_should_be');
    const a = this.passwordController.text;
    const b = this.confirmPasswordController.text;
    if (a !== b && a !== '' && b !== '') return tr('confirm_password_does_not_matched');
    return undefined;
  }

  updateEditProfilePage(state: EditProfileTabControllerState, index: number): void {
    this.state = state;
    this.tabIndex = index;
    if (index === 1) {
      this.passwordController.clear();
      this.confirmPasswordController.clear();
    }
    this.update();
  }

  resetPasswordText(): void {
    this.passwordController.clear();
    this.confirmPasswordController.clear();
    this.update();
  }
}
