import { DateConverter } from '../../../core/helper/date_converter';
import type { ChannelData, ConversationUserModel } from './channel_model';
import type { ConversationData } from './conversation_model';
import type { ConversationUser } from './conversation_user';

/** One entry of the inbox: the support entry on top, then one row per channel with a provider or serviceman. */
export interface InboxRow {
  key: string;
  /** The member shown: the other member of the channel, or the admin member. */
  member: ConversationUserModel;
  /** The time shown (UTC text). */
  date: string;
  /** The customer's own read state; 0 highlights the row. */
  read: number;
  /** The channel's booking reference ("" for support). */
  bookingReference: string;
  isSupport: boolean;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The inbox entries: the support entry for the admin member, then each channel whose first two members
 * both carry a user and neither is the admin (support is shown only as its own entry).
 */
export function inboxRows(channels: readonly ChannelData[], admin: ConversationUserModel | null): InboxRow[] {
  const rows: InboxRow[] = [];
  if (admin) {
    rows.push({
      key: `support-${admin.channelId ?? ''}`,
      member: admin,
      date: text(admin.createdAt),
      read: 1,
      bookingReference: '',
      isSupport: true,
    });
  }
  channels.forEach((channel, index) => {
    const [first, second] = channel.channelUsers ?? [];
    if (!first?.user || !second?.user) return;
    if (first.user.userType === 'super-admin' || second.user.userType === 'super-admin') return;
    const customerFirst = first.user.userType === 'customer';
    const member = customerFirst ? second : first;
    const own = customerFirst ? first : second;
    rows.push({
      key: channel.id ?? `channel-${index}`,
      member,
      date: channel.updatedAt ?? '',
      // A customer member without a read state counts as read.
      read: own.isRead ?? 1,
      bookingReference: text(channel.referenceId),
      isSupport: false,
    });
  });
  return rows;
}

/** The name, role line and user type an inbox row shows and hands on to the conversation (keys untranslated). */
/** The name a chat shows for a user: a provider's company name, else the first and last name. */
export function chatUserName(user: ConversationUser): string {
  if (user.provider) return user.provider.companyName ?? '';
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

/**
 * The other member of a channel as the server's answers tell it: the sender of the newest message by
 * someone else, else the channel's member other than the customer in the loaded inbox; undefined when
 * neither tells (an address's own name then stands).
 */
export function otherMemberOf(
  channelId: string,
  messages: readonly ConversationData[],
  channels: readonly ChannelData[] | undefined,
  ownId: string,
): ConversationUser | undefined {
  const sent = messages.find((m) => m.user && m.userId !== undefined && m.userId !== ownId)?.user;
  if (sent) return sent;
  const channel = channels?.find((c) => c.id === channelId);
  return channel?.channelUsers?.find((m) => m.user && m.userId !== ownId)?.user;
}

export function memberLabels(member: ConversationUserModel): {
  name: string;
  roleKey: string;
  userTypeKey: string | null;
} {
  const user = member.user;
  if (user?.provider)
    return { name: user.provider.companyName ?? '', roleKey: 'provider', userTypeKey: null };
  const name = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
  const serviceman = user?.userType === 'provider-serviceman';
  return {
    name,
    roleKey: serviceman ? 'provider-serviceman' : 'super-admin',
    userTypeKey: serviceman ? 'serviceman' : 'admin',
  };
}

/** A server time (UTC) as the chat shows it in local time ("5 Jan,2024 16:05"); empty when it cannot be read. */
export function chatTime(utc: string | undefined): string {
  if (!utc) return '';
  try {
    return DateConverter.dateMonthYearTimeTwentyFourFormat(DateConverter.isoUtcStringToLocalDate(utc));
  } catch {
    return '';
  }
}

/**
 * The header's second line: the phone as given, with a "+" only when it has none; nothing for an empty
 * phone, and nothing for a provider when the marketplace hides providers' phones.
 */
export function headerPhone(phone: string, userType: string, phoneVisibility: number | undefined): string {
  if (userType === 'provider' && phoneVisibility === 0) return '';
  const trimmed = phone.trim();
  if (trimmed === '') return '';
  return trimmed.startsWith('+') ? trimmed : `+${trimmed}`;
}
