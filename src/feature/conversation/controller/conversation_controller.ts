import { printLog } from '../../../core/helper/help_me';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ApiChecker } from '../../../data/provider/api_checker';
import { ApiResponse } from '../../../data/provider/api_client';
import { Controller } from '../../../framework/controller';
import { nav } from '../../../framework/navigator';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import type { ConversationRepo } from '../repository/conversation_repo';

export interface CreateChannelOptions {
  /** Close the page or sheet the chat was started from and open the conversation once the channel exists. */
  fromBookingDetailsPage?: boolean;
  image?: string;
  name?: string;
  phone?: string;
  /** Signal the start of the request to the bound views. */
  shouldUpdate?: boolean;
  userType?: string;
}

/** The channel id of a create-channel answer; undefined when the answer does not carry one as text. */
function channelIdOf(body: unknown): string | undefined {
  try {
    return JsonReader.of(body, 'create-channel').obj('content', (content) => content.str('id'));
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
}

/** The customer's chat: channels with support, providers and servicemen. */
export class ConversationController extends Controller {
  /** Busy flag of channel creation (and, later, of sending a message). */
  isLoading = false;

  constructor(readonly conversationRepo: ConversationRepo) {
    super();
  }

  async createChannel(
    toUser: string,
    referenceId: string,
    {
      fromBookingDetailsPage = false,
      image = '',
      name = 'Chatting Page',
      phone = '',
      shouldUpdate = true,
      userType = '',
    }: CreateChannelOptions = {},
  ): Promise<void> {
    this.isLoading = true;
    if (shouldUpdate) this.update();
    const response = await this.conversationRepo.createChannel(toUser, referenceId);
    printLog(response.body);
    if (response.statusCode !== 200) {
      ApiChecker.checkApi(response);
    } else if (fromBookingDetailsPage) {
      const channelId = channelIdOf(response.body);
      if (channelId === undefined) {
        // A channel without an id cannot be opened: report it as a failed answer and stay where we are.
        ApiChecker.checkApi(new ApiResponse(500, response.statusText, response.body, response.bodyText));
      } else {
        this.isLoading = false;
        nav().back();
        void nav().toNamed(
          RouteHelper.getChatScreenRoute(channelId, name, image, phone, referenceId, userType),
        );
      }
    }
    this.update();
  }
}
