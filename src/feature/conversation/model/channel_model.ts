import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { ConversationUser } from './conversation_user';

/** One member of a channel. */
export class ConversationUserModel {
  id?: string;
  channelId?: string;
  userId?: string;
  /** As received. */
  deletedAt?: unknown;
  /** As received; the inbox shows it as the support entry's time. */
  createdAt?: unknown;
  /** As received. */
  updatedAt?: unknown;
  user?: ConversationUser;
  /** 0 while this member has unread messages in the channel. */
  isRead?: number;

  constructor(init: Fields<ConversationUserModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConversationUserModel {
    const r = JsonReader.of(json, 'ConversationUserModel');
    return new ConversationUserModel({
      id: r.str('id'),
      channelId: r.str('channel_id'),
      userId: r.str('user_id'),
      deletedAt: r.value('deleted_at') ?? undefined,
      createdAt: r.value('created_at') ?? undefined,
      updatedAt: r.value('updated_at') ?? undefined,
      user: r.obj('user', (u) => ConversationUser.fromJson(u.raw)),
      isRead: r.int('is_read'),
    });
  }

  /** The read state is the server's and is not written back. */
  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      channel_id: nul(this.channelId),
      user_id: nul(this.userId),
      deleted_at: nul(this.deletedAt),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    if (this.user) json.user = this.user.toJson();
    return json;
  }
}

/** One chat channel between the customer and one other user (support, a provider or a serviceman). */
export class ChannelData {
  id?: string;
  /** As received: the booking's readable number, or empty text for support. */
  referenceId?: unknown;
  /** As received. */
  referenceType?: unknown;
  /** As received. */
  deletedAt?: unknown;
  createdAt?: string;
  /** When the channel last changed: the inbox row's time. */
  updatedAt?: string;
  channelUsersCount?: number;
  /** Absent when the answer has no member list (not the same as an empty one). */
  channelUsers?: ConversationUserModel[];

  constructor(init: Fields<ChannelData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChannelData {
    const r = JsonReader.of(json, 'ChannelData');
    return new ChannelData({
      id: r.str('id'),
      referenceId: r.value('reference_id') ?? undefined,
      referenceType: r.value('reference_type') ?? undefined,
      deletedAt: r.value('deleted_at') ?? undefined,
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      channelUsersCount: r.int('channel_users_count'),
      channelUsers: r.list('channel_users', (item) => ConversationUserModel.fromJson(item)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      reference_id: nul(this.referenceId),
      reference_type: nul(this.referenceType),
      deleted_at: nul(this.deletedAt),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
      channel_users_count: nul(this.channelUsersCount),
    };
    if (this.channelUsers) json.channel_users = this.channelUsers.map((u) => u.toJson());
    return json;
  }
}
