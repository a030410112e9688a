import { defineState } from '../state';
import { customerOf, demoCustomer } from '../data/world';
import type { RouteModule } from './index';

// Chat channels between the demo customer and another user (support, a provider or a serviceman). Asking
// again for the same pair and reference gives the existing channel.

interface Channel {
  id: string;
  toUser: string;
  referenceId: string;
  createdAt: string;
}

const chatState = defineState('chat', () => ({ channels: [] as Channel[], next: 1 }));

function errorBody(code: string, message: string) {
  return { response_code: code, message, errors: [{ error_code: code, message }] };
}

function member(channel: Channel, userId: string, index: number) {
  return {
    id: channel.id.replace('d9000000', `d9${index}00000`),
    channel_id: channel.id,
    user_id: userId,
    deleted_at: null,
    created_at: channel.createdAt,
    updated_at: channel.createdAt,
    is_read: 1,
  };
}

function channelJson(channel: Channel) {
  return {
    id: channel.id,
    reference_id: channel.referenceId === '' ? null : channel.referenceId,
    reference_type: 'booking_id',
    deleted_at: null,
    created_at: channel.createdAt,
    updated_at: channel.createdAt,
    channel_users_count: 2,
    channel_users: [member(channel, demoCustomer.id, 1), member(channel, channel.toUser, 2)],
  };
}

export const chatRoutes: RouteModule = (app, state) => {
  app.post('/api/v1/customer/chat/create-channel', async (req, reply) => {
    if (!customerOf(req.headers.authorization))
      return reply.code(401).send(errorBody('default_401', 'Unauthorized'));
    const body = (req.body ?? {}) as Record<string, unknown>;
    const toUser = body.to_user;
    const referenceId = body.reference_id ?? '';
    if (typeof toUser !== 'string' || toUser === '') {
      return reply.code(400).send(errorBody('to_user', 'The to user field is required.'));
    }
    if (typeof referenceId !== 'string' || body.reference_type !== 'booking_id') {
      return reply.code(400).send(errorBody('reference_type', 'The reference is not valid.'));
    }
    const chat = chatState(state);
    let channel = chat.channels.find((c) => c.toUser === toUser && c.referenceId === referenceId);
    if (!channel) {
      const n = chat.next++;
      channel = {
        id: `d9000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
        toUser,
        referenceId,
        createdAt: new Date().toISOString().replace(/Z$/, '000Z'),
      };
      chat.channels.push(channel);
    }
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: channelJson(channel),
      errors: [],
    };
  });
};
