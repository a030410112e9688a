import type { Binding } from '../../../core/helper/route_helper';
import { ApiClient } from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { ConversationController } from '../controller/conversation_controller';
import { ConversationRepo } from '../repository/conversation_repo';

/** The one builder of the chat controller, shared by the initial binding and the chat routes. */
export const conversationControllerFactory = (): ConversationController =>
  new ConversationController(new ConversationRepo(Get.find(ApiClient)));

/** The chat routes' binding: keeps the registration made at start. */
export const ConversationBinding: Binding = {
  dependencies() {
    Get.lazyPut(ConversationController, conversationControllerFactory);
  },
};
