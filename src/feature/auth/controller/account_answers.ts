import { isShortMessage, type ApiResponse } from '../../../data/provider/api_client';
import {
  failedAnswer,
  readAnyStatus,
  unreadableStatus,
  type Answer,
} from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { tr } from '../../../framework/translations';
import { ResponseCodeAnswer } from '../model/auth_answers';
import { AccountServices } from './account_services';

/** The account requests' envelope (`response_code`, `message`, first error), refusals' included. */
export function readResponseCode(response: ApiResponse): Answer<ResponseCodeAnswer> {
  return readAnyStatus(response, ResponseCodeAnswer.fromJson);
}

/** Hands an answer that is no success to the error check (a 200 among them counts as a server fault). */
export function checkFailure(response: ApiResponse): void {
  Get.find(AccountServices).checkApi(failedAnswer(response));
}

/**
 * The words of a refusal: the server's code or message (its status text) as a translation key when it is a
 * short text, else the status's own words (a 200 that is no success reads as a server fault).
 */
export function refusalText(response: ApiResponse): string {
  const status = tr(String(response.statusCode === 200 ? unreadableStatus : response.statusCode));
  const text = response.statusText;
  return text !== null && isShortMessage(text) ? tr(text.trim()) : status;
}

/** What a flow needs of the controller's busy flag. */
export interface LoadingHost {
  isLoading: boolean;
  update(): void;
}
