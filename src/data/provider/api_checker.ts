import { Get } from '../../framework/container';
import { nav } from '../../framework/navigator';
import { tr } from '../../framework/translations';
import type { ApiResponse } from './api_client';
import { MessageBar } from './message_bar';

import { SignInState } from './sign_in_state';

/** Where a 401 answer sends the customer. */
const signInAfterUnauthorized = '/sign-in?page=splash';

/** The shared reaction of controllers to an answer other than 200. */
export const ApiChecker = {
  checkApi(response: ApiResponse): void {
    // Only a refused token means the sign-in has ended; a guest's 401 (the configuration, the landing
    // contents) says nothing about a sign-in and must not clear one. Every request that carries the token
    // comes from a feature controller, so the sign-in state is registered by then.
    if (response.statusCode === 401 && response.tokenSent) {
      Get.find(SignInState).clearSharedData();
      if (nav().currentRoute !== signInAfterUnauthorized) void nav().offAllNamed(signInAfterUnauthorized);
    }
    // Always say why: the snack bar is shown after the stack is replaced, so it survives the change.
    const message = tr(String(response.statusCode));
    if (message) Get.find(MessageBar).show(message, true);
  },
};
