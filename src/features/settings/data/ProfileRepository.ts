import type { ApiClient } from '@/core/api/ApiClient';
import { AppFailure } from '@/core/api/AppFailure';
import type { CancelToken } from '@/core/api/CancelToken';
import { apiGet } from '@/core/api/requests';
import { failure, type Result } from '@/core/api/Result';
import { runGuarded } from '@/core/api/runGuarded';
import { isDigits } from '@/core/json/json';

import { parseUserProfile, type UserProfile } from './UserProfile';

export const profilePath = (userId: string) => `/app-user/api/v1/user/manager/${userId}/profile`;

/** The signed-in manager's profile. */
export function createProfileRepository(client: ApiClient) {
  return {
    /** The id goes into the path, so only an id of digits is sent; anything else fails unsent. */
    async getProfile(userId: string, token: CancelToken): Promise<Result<UserProfile>> {
      if (!isDigits(userId)) return failure(AppFailure.of('unknown'));
      return runGuarded(token, (handle) => apiGet(client, profilePath(userId), {}, handle, parseUserProfile));
    },
  };
}

export type ProfileRepository = ReturnType<typeof createProfileRepository>;
