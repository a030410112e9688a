/*
 * Plays a small chat backend whose channels, messages and files live in one shared state that seed
 * fills with sample conversations. Messages are stored oldest first and turned round on reading;
 * the Json functions shape the records for the client and pageOf cuts out the requested page. A
 * send passes through parseMultipart and the checks before its files and message are stored, and
 * then moves the channel's updatedAt, by which the channel list is sorted. Each channel needs its
 * own entry in the messages map from the moment it is created, since sending appends to that list
 * without creating it.
 */
import { randomUUID } from 'node:crypto';
import { defineState } from '../state';
import { customerOf, demoCustomer } from '../data/world';
import { chatPeople, findPerson, personJson, type ChatPerson } from '../data/chat_people';
import { gradientPng } from '../data/tiny_png';
import type { RouteModule } from './route_module';

// Chat channels between the demo customer and another user (support, a provider or a serviceman), their
// messages (newest first, 15 a page) and sending with attachments. Asking again for the same pair and
// reference gives the existing channel. Uploaded files are kept in memory and served under the image base
// address's "/conversation/".

interface Channel {
  id: string;
  /**
   * The member other than the demo customer.
   */
  toUser: string;
  /**
   * An empty text means no reference and is sent as null.
   */
  referenceId: string;
  createdAt: string;
  updatedAt: string;
  /** 0 while the customer has unread messages. */
  customerRead: number;
  /** Whether the customer is the channel's first member (the server lists either order). */
  customerFirst: boolean;
}

interface StoredFile {
  /**
   * The key in the files map and the last part of the download path.
   */
  name: string;
  type: string;
  bytes: Buffer;
}

interface Message {
  id: string;
  channelId: string;
  /**
   * Null when the message has only files.
   */
  message: string | null;
  userId: string;
  createdAt: string;
  files: { id: string; name: string; type: string }[];
}

/** One received send, as the tests read it back. */
export interface ReceivedSend {
  channelId: string;
  message: string | null;
  parts: { name: string; fileName: string; contentType: string; size: number }[];
}

const conversationPageSize = 15;
/**
 * Compared with the lower-case file extension, and also listed in the refusal text.
 */
const allowedTypes = ['png', 'jpg', 'jpeg', 'csv', 'txt', 'xlx', 'xls', 'pdf'];

/**
 * Widens the milliseconds to six digits: 09:30:15.123Z becomes 09:30:15.123000Z. The pattern has a
 * single group, so "$1000Z" reads as $1 followed by "000Z". All results have the same width, so
 * sorting them as text sorts them by time.
 */
const iso = (date: Date) => date.toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
const minutesAgo = (n: number) => iso(new Date(Date.now() - n * 60_000));

/** A one-page PDF that reads "Cleaning checklist". */
const samplePdf = (() => {
  const stream = 'BT /F1 24 Tf 72 720 Td (Cleaning checklist) Tj ET';
  // Object numbers come from the position in this array, starting at 1, and references such as "4
  // 0 R" rely on it. Reordering the entries means renumbering those references.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // A PDF reader finds objects by byte offset. The length of the text equals the bytes so far
    // because the content is plain ASCII and is written as latin1, one byte per character. The
    // first object starts at 9, right after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // The size is 6 for five objects, since the table begins with the free entry 0.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, so the offset is padded to ten digits and the space
  // before the line break has to stay: 9 becomes "0000000009 00000 n ".
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
})();

/**
 * Opens the provider conversation. Entries at even positions are spoken by the customer, the
 * others by the provider, as the loop in seed assigns them.
 */
const providerTalk = [
  'Hello, I booked the deep cleaning for Saturday.',
  'Hi Lina, thank you for booking with us!',
  'Will the team bring their own supplies?',
  'Yes, we bring everything: cleaners, cloths and the vacuum.',
  'Great. The flat has two bedrooms and a balcony.',
  'Noted. We will plan about four hours.',
  'Is parking available near the building?',
  'There is a visitor spot at the back entrance.',
];

/**
 * Builds the starting state. Times are given as minutes before now, so the samples look recent
 * whenever they are built.
 */
function seed() {
  const channels: Channel[] = [];
  const messages = new Map<string, Message[]>();
  const files = new Map<string, StoredFile>();
  let n = 0;
  const channel = (
    toUser: string,
    referenceId: string,
    minutes: number,
    customerRead: number,
    customerFirst: boolean,
  ) => {
    // The counter becomes the last part of the id, so the first channel ends in 000000000001.
    n++;
    const c: Channel = {
      id: `d9000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
      toUser,
      referenceId,
      createdAt: minutesAgo(minutes + 600),
      updatedAt: minutesAgo(minutes),
      customerRead,
      customerFirst,
    };
    channels.push(c);
    // The list has to exist before say or the send route runs, as both use it without a check for
    // a missing one.
    messages.set(c.id, []);
    return c;
  };
  const say = (
    c: Channel,
    from: ChatPerson,
    text: string | null,
    minutes: number,
    attached: StoredFile[] = [],
  ) => {
    // Appends without sorting, so calls for one channel must go from the oldest message to the
    // newest.
    const list = messages.get(c.id)!;
    // Registers the attachment by name, which is how the download route finds it.
    for (const f of attached) files.set(f.name, f);
    list.push({
      id: randomUUID(),
      channelId: c.id,
      message: text,
      userId: from.id,
      createdAt: minutesAgo(minutes),
      files: attached.map((f) => ({ id: randomUUID(), name: f.name, type: f.type })),
    });
  };

  const { customer, admin, provider, otherProvider, serviceman } = chatPeople;
  // say does not touch updatedAt, so the minutes passed to channel have to match the age of the
  // last message, here 30.
  const support = channel(admin.id, '', 30, 1, false);
  say(support, admin, 'Welcome to Velmora! Ask us anything about your bookings.', 2000);
  say(support, customer, 'Thanks! How do I change my booking time?', 40);
  say(support, admin, 'Open the booking and choose a new schedule, or tell us here.', 30);

  const withProvider = channel(provider.id, '100021', 5, 0, true);
  // Forty messages, oldest first: long enough for three pages.
  for (let i = 0; i < 40; i++) {
    // The customer speaks at even positions, the provider at odd ones.
    const from = i % 2 === 0 ? customer : provider;
    // Seven minutes apart: the first message is 5 + 39 * 7 = 278 minutes old, the last one 5,
    // which is the age given to the channel.
    const minutes = 5 + (39 - i) * 7;
    const text = i < providerTalk.length ? providerTalk[i] : `Message ${i + 1} about the cleaning visit.`;
    // Positions 36 and 38 carry the attachments and come from the provider, although even
    // positions are otherwise the customer's. Both are among the newest 15, so they show on the
    // first page.
    if (i === 36) {
      say(withProvider, provider, 'Here is the room we will start with.', minutes, [
        {
          name: 'sample_living_room.png',
          type: 'png',
          bytes: gradientPng(160, 120, [4, 97, 165], [120, 190, 230]),
        },
      ]);
    } else if (i === 38) {
      // A null text makes this a message with a file only.
      say(withProvider, provider, null, minutes, [
        { name: 'cleaning_checklist.pdf', type: 'pdf', bytes: samplePdf },
      ]);
    } else {
      say(withProvider, from, text, minutes);
    }
  }

  const withServiceman = channel(serviceman.id, '100021', 120, 1, false);
  say(withServiceman, serviceman, 'I will arrive at 10:00 on Saturday.', 130);
  say(withServiceman, customer, 'Perfect, see you then.', 120);

  const withOther = channel(otherProvider.id, '100034', 3000, 1, true);
  say(withOther, otherProvider, 'Your AC check is done. Thank you!', 3000);

  // Four channels are seeded, so next is 5 and the first channel a client creates cannot repeat a
  // seeded id.
  return { channels, messages, files, sends: [] as ReceivedSend[], next: n + 1 };
}

const chatState = defineState('chat', seed);

function errorBody(code: string, message: string) {
  return { response_code: code, message, errors: [{ error_code: code, message }] };
}

/**
 * Derives the member's id from the channel's, so none has to be stored: d9000000 becomes d9100000
 * for index 1 and d9200000 for index 2. For a person that findPerson does not know, the user key
 * is left out altogether instead of being null.
 */
function memberJson(channel: Channel, userId: string, index: number, isRead: number) {
  const person = findPerson(userId);
  return {
    id: channel.id.replace('d9000000', `d9${index}00000`),
    channel_id: channel.id,
    user_id: userId,
    deleted_at: null,
    created_at: channel.createdAt,
    updated_at: channel.updatedAt,
    ...(person ? { user: personJson(person) } : {}),
    is_read: isRead,
  };
}

function channelJson(channel: Channel) {
  const customer = memberJson(channel, demoCustomer.id, 1, channel.customerRead);
  // Only the customer's read state is tracked; the other member is always sent as having read.
  const other = memberJson(channel, channel.toUser, 2, 1);
  return {
    id: channel.id,
    reference_id: channel.referenceId === '' ? null : channel.referenceId,
    reference_type: 'booking_id',
    deleted_at: null,
    created_at: channel.createdAt,
    updated_at: channel.updatedAt,
    channel_users_count: 2,
    channel_users: channel.customerFirst ? [customer, other] : [other, customer],
  };
}

/**
 * A message is not edited after it is stored, so its creation time also serves as the update time,
 * for its files too.
 */
function messageJson(m: Message) {
  const person = findPerson(m.userId);
  return {
    id: m.id,
    channel_id: m.channelId,
    message: m.message,
    user_id: m.userId,
    deleted_at: null,
    created_at: m.createdAt,
    updated_at: m.createdAt,
    ...(person ? { user: personJson(person) } : {}),
    conversation_files: m.files.map((f) => ({
      id: f.id,
      conversation_id: m.id,
      file_name: f.name,
      file_type: f.type,
      deleted_at: null,
      created_at: m.createdAt,
      updated_at: m.createdAt,
    })),
  };
}

/** A paged answer of the list, with the keys of the server's pager. */
function pageOf<T>(items: T[], page: number, perPage: number, path: string) {
  // An empty list still has one page. For 41 items at 15 a page there are 3 pages, and page 3
  // holds items 31 to 41. A page past the end has empty data with from and to null.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const from = (page - 1) * perPage;
  const data = items.slice(from, from + perPage);
  return {
    current_page: page,
    data,
    first_page_url: `${path}?page=1`,
    from: data.length ? from + 1 : null,
    last_page: lastPage,
    last_page_url: `${path}?page=${lastPage}`,
    links: [],
    next_page_url: page < lastPage ? `${path}?page=${page + 1}` : null,
    path,
    per_page: String(perPage),
    prev_page_url: page > 1 ? `${path}?page=${page - 1}` : null,
    to: data.length ? from + data.length : null,
    total: items.length,
  };
}

/**
 * Query values arrive as text. A missing value, "abc", "0", "-1" and "2.5" all give the fallback.
 */
const positive = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

interface Part {
  name: string;
  /**
   * Its presence tells an upload from a plain field; even an empty file name counts as an upload.
   */
  fileName?: string;
  contentType?: string;
  data: Buffer;
}

/** Reads a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): Part[] {
  // The boundary may be quoted or bare, so one of the two groups is filled. Without a boundary
  // there is nothing to split by and the result is empty.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`);
  const parts: Part[] = [];
  // Goes from boundary to boundary on the raw bytes, since turning the body into text first could
  // damage binary files.
  let at = body.indexOf(boundary);
  while (at >= 0) {
    const start = at + boundary.length;
    // Two dashes right after a boundary mark the end of the body.
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(boundary, start);
    // A last part without a closing boundary is dropped.
    if (next < 0) break;
    const section = body.subarray(start + 2, next - 2); // drop the CRLF after the boundary and before the next
    // The first blank line ends the part's headers, so later blank lines belong to the data.
    const split = section.indexOf('\r\n\r\n');
    const head = section.subarray(0, split).toString('utf8');
    // A view into the request body and not a copy, so the stored file shares memory with it.
    const data = section.subarray(split + 4);
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The \b keeps this from matching inside filename="...", where a letter stands before "name".
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? '';
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
    parts.push({ name, fileName, contentType: type, data });
    at = next;
  }
  return parts;
}

export const chatRoutes: RouteModule = (app, state) => {
  const unauthorized = () => errorBody('default_401', 'Unauthorized');

  app.get('/api/v1/customer/chat/channel-list', async (req, reply) => {
    if (!customerOf(req.headers.authorization)) return reply.code(401).send(unauthorized());
    const q = req.query as Record<string, string | undefined>;
    const limit = positive(q.limit, 10);
    // Despite its name, offset is a page number that starts at 1.
    const offset = positive(q.offset, 1);
    // Copied first, because sort works in place and would reorder the stored channels. The one
    // updated last comes first.
    let channels = [...chatState(state).channels].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    // An empty reference_id still filters, down to the channels without a reference; only a
    // missing key lists all.
    if (q.reference_id !== undefined) channels = channels.filter((c) => c.referenceId === q.reference_id);
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: pageOf(
        channels.map(channelJson),
        offset,
        limit,
        `${state.baseUrl}/api/v1/customer/chat/channel-list`,
      ),
      errors: [],
    };
  });

  app.get('/api/v1/customer/chat/conversation', async (req, reply) => {
    if (!customerOf(req.headers.authorization)) return reply.code(401).send(unauthorized());
    const q = req.query as Record<string, string | undefined>;
    const chat = chatState(state);
    const channel = chat.channels.find((c) => c.id === q.channel_id);
    if (!channel) return reply.code(404).send(errorBody('default_404', 'Channel not found'));
    // Reading any page of the conversation marks the channel as read, so this GET changes the
    // state.
    channel.customerRead = 1;
    // Copied before reversing, since reverse works in place and would flip the stored order on
    // every read.
    const newestFirst = [...(chat.messages.get(channel.id) ?? [])].reverse().map(messageJson);
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: pageOf(
        newestFirst,
        positive(q.offset, 1),
        conversationPageSize,
        `${state.baseUrl}/api/v1/customer/chat/conversation`,
      ),
      errors: [],
    };
  });

  app.post('/api/v1/customer/chat/create-channel', async (req, reply) => {
    if (!customerOf(req.headers.authorization)) return reply.code(401).send(unauthorized());
    const body = (req.body ?? {}) as Record<string, unknown>;
    const toUser = body.to_user;
    // A missing or null reference is treated as the empty one, so it finds the same channel as an
    // empty text.
    const referenceId = body.reference_id ?? '';
    if (typeof toUser !== 'string' || toUser === '') {
      return reply.code(400).send(errorBody('to_user', 'The to user field is required.'));
    }
    if (typeof referenceId !== 'string' || body.reference_type !== 'booking_id') {
      return reply.code(400).send(errorBody('reference_type', 'The reference is not valid.'));
    }
    const chat = chatState(state);
    // Both parts must match, so one person can have a separate channel for each booking.
    let channel = chat.channels.find((c) => c.toUser === toUser && c.referenceId === referenceId);
    if (!channel) {
      const n = chat.next++;
      const now = iso(new Date());
      channel = {
        id: `d9000000-0000-4000-8000-${String(n).padStart(12, '0')}`,
        toUser,
        referenceId,
        createdAt: now,
        updatedAt: now,
        customerRead: 1,
        customerFirst: true,
      };
      chat.channels.push(channel);
      chat.messages.set(channel.id, []);
    }
    return {
      response_code: 'default_200',
      message: 'Successfully data fetched',
      content: channelJson(channel),
      errors: [],
    };
  });

  app.post('/api/v1/customer/chat/send-message', async (req, reply) => {
    const customer = customerOf(req.headers.authorization);
    if (!customer) return reply.code(401).send(unauthorized());
    const contentType = req.headers['content-type'] ?? '';
    // The body has to be the raw bytes, because parseMultipart searches them for the boundary.
    if (!Buffer.isBuffer(req.body) || !contentType.startsWith('multipart/form-data')) {
      return reply.code(400).send(errorBody('default_400', 'Send the message as multipart form data.'));
    }
    const parts = parseMultipart(req.body, contentType);
    // Looks at plain fields only, so an upload named "message" is not taken for the text. If a
    // name is repeated, the first part wins.
    const field = (name: string) =>
      parts.find((p) => p.name === name && p.fileName === undefined)?.data.toString('utf8');
    const chat = chatState(state);
    const channelId = field('channel_id');
    const channel = chat.channels.find((c) => c.id === channelId);
    if (!channel) return reply.code(400).send(errorBody('channel_id', 'The selected channel id is invalid.'));
    const message = field('message') ?? null;
    const uploads = parts.filter((p) => p.fileName !== undefined);
    // Recorded before the message and file checks, so tests can also read back a send that is
    // refused below. A send to an unknown channel is not recorded.
    chat.sends.push({
      channelId: channel.id,
      message,
      parts: uploads.map((p) => ({
        name: p.name,
        fileName: p.fileName ?? '',
        contentType: p.contentType ?? '',
        size: p.data.length,
      })),
    });
    if ((message === null || message === '') && uploads.length === 0) {
      return reply
        .code(400)
        .send(errorBody('message', 'The message field is required when files is not present.'));
    }
    // Files are gathered here first and reach chat.files only after all have passed, so one
    // refused file leaves nothing of the send behind.
    const stored: StoredFile[] = [];
    for (const [i, upload] of uploads.entries()) {
      // Takes the part after the last dot in lower case: "Plan.PDF" gives "pdf". A name without an
      // extension gives an empty text, which is refused.
      const extension = /\.([A-Za-z0-9]+)$/.exec(upload.fileName ?? '')?.[1]?.toLowerCase() ?? '';
      if (!allowedTypes.includes(extension)) {
        const text = `The files.${i} must be a file of type: ${allowedTypes.join('  ')}.`;
        return reply.code(400).send(errorBody('files', text));
      }
      // The stored name is made from the time and a random part, so two uploads with the same file
      // name do not overwrite each other.
      stored.push({
        name: `${Date.now()}-${randomUUID().slice(0, 8)}.${extension}`,
        type: extension === 'jpeg' ? 'jpg' : extension,
        bytes: upload.data,
      });
    }
    // One time for both the message and the channel, so updatedAt equals the newest message's
    // creation time.
    const now = new Date();
    for (const f of stored) chat.files.set(f.name, f);
    chat.messages.get(channel.id)!.push({
      id: randomUUID(),
      channelId: channel.id,
      message: message === '' ? null : message,
      userId: customer,
      createdAt: iso(now),
      files: stored.map((f) => ({ id: randomUUID(), name: f.name, type: f.type })),
    });
    // Brings the channel to the top of the channel list.
    channel.updatedAt = iso(now);
    return { response_code: 'default_store_200', message: 'Successfully added', content: null, errors: [] };
  });

  // The attachments, under the image base address.
  app.get('/storage/app/public/conversation/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    const file = chatState(state).files.get(name);
    if (!file) return reply.code(404).send('Not found');
    // Keyed by the stored type, where jpeg has already become jpg. The allowed xls and xlx have no
    // entry and go out as application/octet-stream.
    const types: Record<string, string> = {
      png: 'image/png',
      jpg: 'image/jpeg',
      pdf: 'application/pdf',
      txt: 'text/plain',
      csv: 'text/csv',
    };
    return reply.header('content-type', types[file.type] ?? 'application/octet-stream').send(file.bytes);
  });

  // Test hook: the sends received since the last reset.
  app.get('/__dev/chat/sends', async () => chatState(state).sends);
};
