import { type Fields, type Json, nul } from '../../../utils/record_fields';
import { JsonReader } from '../../../utils/json_reader';
import { ConversationUser, pathSegment } from './conversation_user';

/** One attachment of a message. */
export class ConversationFile {
  id?: string;
  conversationId?: string;
  /** The stored file's name on the server. */
  fileName?: string;
  /** The server's name for the type: "png" and "jpg" are pictures, anything else a file. */
  fileType?: string;
  /** As received. */
  deletedAt?: unknown;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: Fields<ConversationFile> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConversationFile {
    const r = JsonReader.of(json, 'ConversationFile');
    return new ConversationFile({
      id: r.str('id'),
      conversationId: r.str('conversation_id'),
      fileName: r.str('file_name'),
      fileType: r.str('file_type'),
      deletedAt: r.value('deleted_at') ?? undefined,
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
    });
  }

  toJson(): Json {
    return {
      id: nul(this.id),
      conversation_id: nul(this.conversationId),
      file_name: nul(this.fileName),
      file_type: nul(this.fileType),
      deleted_at: nul(this.deletedAt),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
  }

  /** Exactly "png" and "jpg" show as pictures ("JPG" and "jpeg" are files). */
  get isPicture(): boolean {
    return this.fileType === 'png' || this.fileType === 'jpg';
  }
}

/**
 * The address of an attachment, for its picture and its download alike. The server's file name is one
 * path segment, so a name holding "/", "?" or "#" cannot point elsewhere on the server.
 */
export function attachmentUrl(imageBaseUrl: string, file: ConversationFile): string {
  return `${imageBaseUrl}/conversation/${pathSegment(file.fileName ?? '')}`;
}

/** One message; the server sends the newest first. */
export class ConversationData {
  id?: string;
  channelId?: string;
  /** Absent for a message of files only. */
  message?: string;
  /** The sender's user id. */
  userId?: string;
  /** As received. */
  deletedAt?: unknown;
  /** UTC time of sending. */
  createdAt?: string;
  updatedAt?: string;
  user?: ConversationUser;
  conversationFiles?: ConversationFile[];

  constructor(init: Fields<ConversationData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ConversationData {
    const r = JsonReader.of(json, 'ConversationData');
    return new ConversationData({
      id: r.str('id'),
      channelId: r.str('channel_id'),
      message: r.str('message'),
      userId: r.str('user_id'),
      deletedAt: r.value('deleted_at') ?? undefined,
      createdAt: r.str('created_at'),
      updatedAt: r.str('updated_at'),
      user: r.obj('user', (u) => ConversationUser.fromJson(u.raw)),
      conversationFiles: r.list('conversation_files', (item) => ConversationFile.fromJson(item)),
    });
  }

  toJson(): Json {
    const json: Json = {
      id: nul(this.id),
      channel_id: nul(this.channelId),
      message: nul(this.message),
      user_id: nul(this.userId),
      deleted_at: nul(this.deletedAt),
      created_at: nul(this.createdAt),
      updated_at: nul(this.updatedAt),
    };
    if (this.user) json.user = this.user.toJson();
    if (this.conversationFiles) json.conversation_files = this.conversationFiles.map((f) => f.toJson());
    return json;
  }
}
