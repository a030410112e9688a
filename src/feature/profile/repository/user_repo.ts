import type { ApiClient, ApiResponse } from '../../../data/provider/api_client';
import { MultipartBody, type PickedFile } from '../../../data/provider/api_client';
import type { UserInfoModel } from '../model/user_info_model';

/** The profile requests. */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}

  getUserInfo(): Promise<ApiResponse> {
    return this.apiClient.getData('/api/v1/customer/info');
  }

  deleteUser(): Promise<ApiResponse> {
    return this.apiClient.deleteData('/api/v1/customer/remove-account');
  }

  /** The general information as multipart, with the picture as its one file part when one is given. */
  updateProfile(record: UserInfoModel, picture: PickedFile | null): Promise<ApiResponse> {
    return this.apiClient.postMultipartData(
      '/api/v1/customer/update/profile',
      {
        _method: 'put',
        first_name: record.firstName ?? '',
        last_name: record.lastName ?? '',
        email: record.email ?? '',
        phone: record.phone ?? '',
      },
      picture ? [new MultipartBody('profile_image', picture)] : [],
    );
  }

  updateAccountInfo(record: UserInfoModel): Promise<ApiResponse> {
    return this.apiClient.putData('/api/v1/customer/update/profile', {
      _method: 'put',
      first_name: record.firstName ?? '',
      last_name: record.lastName ?? '',
      email: record.email ?? '',
      phone: record.phone ?? '',
      password: record.password ?? '',
      confirm_password: record.confirmPassword ?? '',
    });
  }

  /** The access token the requests carry now (null for a guest). */
  currentToken(): string | null {
    return this.apiClient.token;
  }
}
