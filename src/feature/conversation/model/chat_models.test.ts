/*
 * Checks how chat records are read from server JSON and written back, and how the values shown on
 * screen are derived from them. Small builders make raw JSON, fromJson turns it into models, and
 * the helpers under test then produce picture and attachment addresses, inbox rows, labels, phone
 * numbers and names. Much of it concerns the difference between absent, empty and wrongly typed
 * values. A last pair of groups covers the chat route's encoding and the choice of the other
 * member's name.
 */
import { describe, expect, it } from 'vitest';
import { ChannelData, ConversationUserModel } from './channel_model';
import { chatUserName, inboxRows, headerPhone, memberLabels, otherMemberOf } from './chat_rows';
import { attachmentUrl, ConversationData, ConversationFile } from './conversation_model';
import { chatUserPictureUrl, ConversationUser } from './conversation_user';

const base = 'https://img.example/storage';
/**
 * The id follows from the type, so user('customer') has the id 'u-customer'. The extra fields are
 * spread last and can therefore replace a default as well as add a provider.
 */
const user = (userType: string, extra: Record<string, unknown> = {}) => ({
  id: `u-${userType}`,
  first_name: 'Omar',
  last_name: 'Rahman',
  phone: '+8801722',
  profile_image: 'face.png',
  user_type: userType,
  ...extra,
});

describe('chat records', () => {
  it('keep an absent member list absent and write no read state or provider back', () => {
    const channel = ChannelData.fromJson({
      id: 'c1',
      reference_id: 100021,
      updated_at: '2024-01-05T10:00:00.000000Z',
    });
    expect(channel.channelUsers).toBeUndefined();
    // The six keys without a list are written even when their value is missing, along with the id,
    // but channel_users is left out altogether. Writing an empty list instead would claim that the
    // channel has no members.
    expect(Object.keys(channel.toJson())).toEqual([
      'id',
      'reference_id',
      'reference_type',
      'deleted_at',
      'created_at',
      'updated_at',
      'channel_users_count',
    ]);
    const member = ConversationUserModel.fromJson({
      id: 'm1',
      channel_id: 'c1',
      user_id: 'u1',
      is_read: 0,
      user: user('provider-admin', { provider: { company_name: 'Sparkle', logo: 'logo.svg' } }),
    });
    // Zero marks unread messages, so it must come through as 0 and not be taken for a missing
    // value.
    expect(member.isRead).toBe(0);
    expect(member.toJson()).not.toHaveProperty('is_read');
    expect(member.user?.provider?.companyName).toBe('Sparkle');
    expect(member.toJson().user).not.toHaveProperty('provider');
    expect(Object.keys(member.user!.toJson())).toHaveLength(22);
  });

  it('tell an absent file list from an empty one', () => {
    expect(ConversationData.fromJson({ id: 'a' }).conversationFiles).toBeUndefined();
    expect(ConversationData.fromJson({ id: 'b', conversation_files: [] }).conversationFiles).toEqual([]);
    expect(ConversationData.fromJson({ id: 'a' }).toJson()).not.toHaveProperty('conversation_files');
  });

  // The comparison is exact and case-sensitive: only 'png' and 'jpg' count as pictures, while
  // 'JPG' and 'jpeg' do not.
  it.each([
    ['png', true],
    ['jpg', true],
    ['JPG', false],
    ['jpeg', false],
    ['pdf', false],
    [undefined, false],
  ])('an attachment of type %s is a picture: %s', (type, picture) => {
    expect(new ConversationFile({ fileType: type }).isPicture).toBe(picture);
  });

  // The user type selects the folder. For a provider-admin the provider's own logo comes before
  // the profile image, which serves only when no provider record is there.
  it.each([
    ['customer', {}, `${base}/user/profile_image/face.png`],
    ['super-admin', {}, `${base}/user/profile_image/face.png`],
    ['provider-serviceman', {}, `${base}/serviceman/profile/face.png`],
    ['provider-admin', {}, `${base}/provider/logo/face.png`],
    ['provider-admin', { provider: { logo: 'logo.svg' } }, `${base}/provider/logo/logo.svg`],
    ['someone-else', {}, `${base}face.png`],
  ])('a %s user (%o) is pictured from its folder', (type, extra, address) => {
    expect(chatUserPictureUrl(base, ConversationUser.fromJson(user(type, extra)))).toBe(address);
  });

  // The name is percent-encoded as a whole. A slash becomes %2F, so '../../config.json' stays a
  // single segment under conversation/, and ? and # cannot start a query or a fragment. Without a
  // name the address ends at the folder.
  it.each([
    ['plan.pdf', `${base}/conversation/plan.pdf`],
    ['../../config.json', `${base}/conversation/..%2F..%2Fconfig.json`],
    ['a b?x=1#y', `${base}/conversation/a%20b%3Fx%3D1%23y`],
    [undefined, `${base}/conversation/`],
  ])('the attachment %s is one path segment of its address', (name, address) => {
    expect(attachmentUrl(base, new ConversationFile({ fileName: name }))).toBe(address);
  });

  // Values are not converted: the number 7 is no id, an object is no list, and the text '0' is no
  // read state. The error names the field, also for a member nested inside a channel.
  it.each([
    [{ id: 7 }, 'ChannelData.id'],
    [{ id: 'c', channel_users: {} }, 'ChannelData.channel_users'],
    [{ id: 'c', channel_users: [{ is_read: '0' }] }, 'is_read'],
  ])('refuse values of the wrong type (%o)', (json, where) => {
    expect(() => ChannelData.fromJson(json)).toThrow(where);
  });
});

describe('inbox rows', () => {
  const member = (type: string, isRead?: number, extra: Record<string, unknown> = {}) => ({
    id: `m-${type}`,
    channel_id: 'c',
    user_id: `u-${type}`,
    is_read: isRead,
    user: user(type, extra),
  });
  const channel = (id: string, members: unknown[]) =>
    ChannelData.fromJson({
      id,
      reference_id: 'B-1',
      updated_at: '2024-01-05T10:00:00.000000Z',
      channel_users: members,
    });

  it('show support first, then each channel by its other member, highlighted when the customer has not read it', () => {
    const support = channel('s', [member('super-admin'), member('customer', 1)]);
    const admin = support.channelUsers![0];
    const rows = inboxRows(
      [
        support,
        channel('a', [member('customer', 0), member('provider-serviceman')]),
        channel('b', [member('provider-serviceman', 1), member('customer', 1)]),
        channel('c', [member('customer', 1)]),
        channel('d', [member('customer', 1), { id: 'x' }]),
      ],
      admin,
    );
    // Channel s gives only the support entry, whose key uses the admin member's channel_id, 'c'.
    // Channel a is unread because the customer's own is_read is 0; the serviceman's is not set at
    // all. Channel c has no other member and d has one without a user, so neither gets a row.
    expect(rows.map((r) => [r.key, r.member.user?.userType, r.read, r.isSupport])).toEqual([
      ['support-c', 'super-admin', 1, true],
      ['a', 'provider-serviceman', 0, false],
      ['b', 'provider-serviceman', 1, false],
    ]);
    expect(rows[1].bookingReference).toBe('B-1');
    // Only the support channel: the support entry and no row, not the empty state.
    expect(inboxRows([support], admin)).toHaveLength(1);
  });

  it('name providers by company and hand on the user type the header reads', () => {
    const provider = ConversationUserModel.fromJson(
      member('provider-admin', 1, { provider: { company_name: 'Sparkle' } }),
    );
    expect(memberLabels(provider)).toEqual({ name: 'Sparkle', roleKey: 'provider', userTypeKey: null });
    const serviceman = ConversationUserModel.fromJson(member('provider-serviceman'));
    expect(memberLabels(serviceman)).toEqual({
      name: 'Omar Rahman',
      roleKey: 'provider-serviceman',
      userTypeKey: 'serviceman',
    });
  });

  // A missing plus sign is put in front, but blank text stays empty rather than becoming a lone
  // plus. Visibility 0 hides the number for 'provider' only, and an undefined visibility counts as
  // visible.
  it.each([
    ['+8801711', '', 1, '+8801711'],
    ['8801711', '', 1, '+8801711'],
    ['', '', 1, ''],
    ['  ', 'provider', 1, ''],
    ['+8801711', 'provider', 0, ''],
    ['+8801711', 'provider', undefined, '+8801711'],
    ['+8801711', 'Serviceman', 0, '+8801711'],
  ])('the header shows the phone %j of a %j with visibility %j as %j', (phone, type, visibility, shown) => {
    expect(headerPhone(phone, type, visibility)).toBe(shown);
  });
});

describe('the chat route', () => {
  it('carries every value percent-encoded, so none can add or change a parameter', async () => {
    const { RouteHelper } = await import('../../../core/helper/route_helper');
    const { parseRoute } = await import('../../../framework/navigator');
    // The values contain characters with a meaning of their own in a query, such as &, =, #, + and
    // ?. The empty userType has to come back as an empty string, not go missing.
    const values = {
      channelID: 'c&userType=provider',
      name: 'Glow & Grace #1 + co',
      image: 'https://img.example/provider/logo/a b.png?x=1',
      phone: '+880 17',
      bookingID: '100=21',
      userType: '',
    };
    const route = RouteHelper.getChatScreenRoute(
      values.channelID,
      values.name,
      values.image,
      values.phone,
      values.bookingID,
      values.userType,
    );
    expect(parseRoute(route).query).toEqual(values);
  });
});

describe("the other member's name comes from the server's answers, not the address", () => {
  // These users have no user_type, so the company name is chosen on the strength of the provider
  // record alone.
  const user = (id: string, first: string, provider?: string) => ({
    id,
    first_name: first,
    last_name: 'X',
    ...(provider ? { provider: { company_name: provider } } : {}),
  });
  const message = (userId: string, u: unknown) =>
    ConversationData.fromJson({ id: `m-${userId}`, user_id: userId, user: u });
  // The customer's own entry comes first, so simply taking the first member would give the wrong
  // name.
  const channel = ChannelData.fromJson({
    id: 'ch-1',
    channel_users: [
      { user_id: 'me', user: user('me', 'Me') },
      { user_id: 'p-1', user: user('p-1', 'Sam', 'Spotless Homes') },
    ],
  });
  // Messages are consulted before the inbox. In the first case the newest message is the
  // customer's own and is passed over for Nadia's; with none by anyone else the channel's member
  // list decides, and without that the result is undefined.
  it.each<[string, ConversationData[], ChannelData[] | undefined, string | undefined]>([
    [
      'the newest message by someone else',
      [message('me', user('me', 'Me')), message('s-1', user('s-1', 'Nadia'))],
      undefined,
      'Nadia X',
    ],
    [
      "a provider's company name",
      [message('p-1', user('p-1', 'Sam', 'Spotless Homes'))],
      undefined,
      'Spotless Homes',
    ],
    ['only own messages: the inbox member', [message('me', user('me', 'Me'))], [channel], 'Spotless Homes'],
    ['no messages: the inbox member', [], [channel], 'Spotless Homes'],
    ['neither: nothing (the address stands)', [], [], undefined],
  ])('%s', (_name, messages, channels, expected) => {
    const other = otherMemberOf('ch-1', messages, channels, 'me');
    expect(other && chatUserName(other)).toBe(expected);
  });
});
