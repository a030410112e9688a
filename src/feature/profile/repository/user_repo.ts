import type { ApiClient } from '../../../data/provider/api_client';

/** The profile requests (the profile feature adds them). */
export class UserRepo {
  constructor(readonly apiClient: ApiClient) {}
}
