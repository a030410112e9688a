import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiClient,
  ApiResponse,
  type MultipartBody,
  type PickedFile,
} from '../../../data/provider/api_client';
import { Get } from '../../../framework/container';
import { nav } from '../../../framework/navigator';
import { initTranslations } from '../../../framework/translations';
import { Downloader, FakeDownloader } from '../../../platform/downloader';
import { FakeFilePicker, FilePicker, fakeDeviceFile } from '../../../platform/file_picker';
import type { ConversationRepo } from '../repository/conversation_repo';
import { UserController } from '../../profile/controller/user_controller';
import { UserRepo } from '../../profile/repository/user_repo';
import { ConversationController, findAdminMember, sendRefusal } from './conversation_controller';
import { ChannelData } from '../model/channel_model';

/** A repository whose answers the test releases one by one, in any order. */
class HeldRepo {
  /**
   * One log for all operations, in the order the controller made the requests. Tests pick an entry
   * by position when two requests of the same kind race, or through last() when only the newest of
   * a kind matters.
   */
  readonly calls: { op: string; args: unknown[]; answer: (status: number, body: unknown) => void }[] = [];

  /**
   * A promise executor runs synchronously, so the request is already in the log when this returns.
   * That lets a test answer right after an unawaited controller call, without waiting first.
   */
  private hold(op: string, ...args: unknown[]): Promise<ApiResponse> {
    return new Promise((resolve) => {
      this.calls.push({
        op,
        args,
        answer: (status, body) => resolve(new ApiResponse(status, null, body, JSON.stringify(body))),
      });
    });
  }

  getChannelList = (offset: number) => this.hold('channels', offset);
  getChannelListBasedOnReferenceId = (reference: string) => this.hold('booking-channels', reference);
  getConversation = (channelId: string, offset: number) => this.hold('conversation', channelId, offset);
  createChannel = (toUser: string, reference: string) => this.hold('create', toUser, reference);
  /**
   * Files are reduced to their names and parts to key and name pairs, so the recorded arguments
   * can be compared as plain data. Without an attached file the last argument stays null.
   */
  sendMessage = (message: string, channelId: string, parts: MultipartBody[], file: PickedFile | null) =>
    this.hold(
      'send',
      message,
      channelId,
      parts.map((p) => [p.key, (p.file as unknown as { name?: string }).name]),
      file && (file as unknown as { name?: string }).name,
    );

  /**
   * Searches a copy, because reverse() works in place and would upset the positions used as
   * calls[0] and calls[1]. If no such request was made it throws with the operation's name, which
   * fails the test at the cause.
   */
  last(op: string) {
    const call = [...this.calls].reverse().find((c) => c.op === op);
    if (!call) throw new Error(`no ${op} call`);
    return call;
  }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so everything chained to an
 * answer is finished before the assertions. Skipping it after an answer would check the state from
 * before the answer was handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Builds the body of a message page: page(['m1', 'm2'], 3) holds two messages whose text equals
 * their id and says page 3 is the last. The channel_id is 'ch-1' even where the page answers a
 * request for another channel.
 */
const page = (ids: string[], lastPage: number) => ({
  content: { data: ids.map((id) => ({ id, channel_id: 'ch-1', message: id })), last_page: lastPage },
});
const snackText = () =>
  (nav().currentSnackbar?.content as ReactElement<{ message: string }> | undefined)?.props.message;
/**
 * Undefined while no list is held, which is not the same as an empty array: the tests rely on that
 * to tell a channel still loading from one without messages.
 */
const ids = (c: ConversationController) => c.conversationList?.map((m) => m.id);

let repo: HeldRepo;
let controller: ConversationController;
let picker: FakeFilePicker;
// The container entries are put in place before the controller is built, so it can look them up in
// its constructor as well as later.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  nav().reset();
  // Only the texts checked by their translated form are listed. A key left out is shown as the key
  // itself, which is why the length test expects 'message_too_long'.
  initTranslations(
    { en_US: { '400': 'Bad request', '500': 'Server error', the_files_types_must_be: 'Wrong file type' } },
    'en_US',
  );
  picker = new FakeFilePicker();
  Get.put(FilePicker, picker);
  Get.put(Downloader, new FakeDownloader());
  // The customer's profile is held already, so opening a chat asks nothing more of the server.
  const user = new UserController(new UserRepo(Get.find(ApiClient)));
  user.userInfoModel.id = 'customer-1';
  Get.put(UserController, user);
  repo = new HeldRepo();
  controller = new ConversationController(repo as unknown as ConversationRepo);
});

describe('conversation answers', () => {
  it('drops an answer for a channel that is no longer open', async () => {
    void controller.openConversation('ch-1');
    void controller.openConversation('ch-2');
    // calls[1] is the request for ch-2 and calls[0] the one for ch-1. Answering them in reverse
    // makes the closed channel's page arrive last, when it would overwrite b1 if it were accepted.
    repo.calls[1].answer(200, page(['b1'], 1));
    await settle();
    repo.calls[0].answer(200, page(['a1'], 1));
    await settle();
    expect(ids(controller)).toEqual(['b1']);
  });

  it('drops a page answer superseded by a newer first page of the same channel', async () => {
    // getConversation asks nothing for a channel that is not open. Setting the field directly
    // opens ch-1 without a request of its own, so the log holds just the two competing ones.
    controller.channelId = 'ch-1';
    void controller.getConversation('ch-1', 1);
    void controller.getConversation('ch-1', 1);
    repo.calls[1].answer(200, page(['new'], 1));
    await settle();
    repo.calls[0].answer(200, page(['old'], 1));
    await settle();
    expect(ids(controller)).toEqual(['new']);
  });

  it('pages back one request at a time and appends the pages in order', async () => {
    void controller.openConversation('ch-1');
    repo.calls[0].answer(200, page(['m1', 'm2'], 3));
    await settle();
    void controller.loadOlderMessages();
    void controller.loadOlderMessages();
    // One request came from opening the channel and one from the first loadOlderMessages. The
    // second call found page 2 still on its way and added none; otherwise the same page could be
    // fetched twice.
    expect(repo.calls.filter((c) => c.op === 'conversation')).toHaveLength(2);
    repo.last('conversation').answer(200, page(['m3', 'm4'], 3));
    await settle();
    void controller.loadOlderMessages();
    expect(repo.last('conversation').args).toEqual(['ch-1', 3]);
    repo.last('conversation').answer(200, page(['m5'], 3));
    await settle();
    void controller.loadOlderMessages();
    // Page 3 was the last one according to last_page, so this further call leaves the count at
    // three: pages 1, 2 and 3.
    expect(repo.calls.filter((c) => c.op === 'conversation')).toHaveLength(3);
    expect(ids(controller)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']);
  });

  it('shows once a message that a newer one pushed onto the next page', async () => {
    void controller.openConversation('ch-1');
    repo.calls[0].answer(200, page(['m1', 'm2', 'm3'], 3));
    await settle();
    // Two messages came in meanwhile: the second page starts with the two oldest of the first.
    void controller.loadOlderMessages();
    repo.last('conversation').answer(200, page(['m2', 'm3', 'm4'], 3));
    await settle();
    expect(ids(controller)).toEqual(['m1', 'm2', 'm3', 'm4']);
    // A page of nothing but shown messages adds none, and the next page can still be asked for.
    void controller.loadOlderMessages();
    repo.last('conversation').answer(200, page(['m3', 'm4'], 3));
    await settle();
    expect(ids(controller)).toEqual(['m1', 'm2', 'm3', 'm4']);
    // The offset counts pages answered, not messages added. If a page of duplicates left it at 2,
    // the next call would ask for page 3 again and paging could never get past it.
    expect(controller.conversationOffset).toBe(3);
  });

  it('a failed older page keeps the messages and can be asked for again', async () => {
    void controller.openConversation('ch-1');
    repo.calls[0].answer(200, page(['m1'], 2));
    await settle();
    void controller.loadOlderMessages();
    repo.last('conversation').answer(500, { message: 'down' });
    await settle();
    expect(ids(controller)).toEqual(['m1']);
    expect(snackText()).toBe('Server error');
    void controller.loadOlderMessages();
    // A failure does not move the offset on: page 2 was asked for and failed, so the next attempt
    // asks for page 2 again and no messages are skipped.
    expect(repo.last('conversation').args).toEqual(['ch-1', 2]);
  });

  it('an unreadable first page says so and offers a retry instead of an endless placeholder', async () => {
    void controller.openConversation('ch-1');
    // The status is 200 but the id is a number where text is expected, so reading the record
    // fails. The outcome must match a server fault: no list, the failed flag set and a message
    // shown.
    repo.calls[0].answer(200, { content: { data: [{ id: 5 }] } });
    await settle();
    expect(controller.conversationList).toBeUndefined();
    expect(controller.conversationFailed).toBe(true);
    expect(snackText()).toBe('Server error');
  });
});

describe('the message pages of a channel', () => {
  const conversationCalls = () => repo.calls.filter((c) => c.op === 'conversation');
  // Finishes once the send itself has been answered. If ch-1 is open, the request for its newest
  // page that follows is left pending, so the caller decides when and how that one is answered.
  const send = async (text: string) => {
    controller.messageController.text = text;
    void controller.sendMessage('ch-1');
    repo.last('send').answer(200, { response_code: 'default_store_200' });
    await settle();
  };
  // Messages run from newest to oldest, so m4 comes before m3. With a last page of 2, exactly one
  // older page remains to be asked for.
  const openWithTwoPages = async () => {
    void controller.openConversation('ch-1');
    repo.last('conversation').answer(200, page(['m4', 'm3'], 2));
    await settle();
  };

  it('opening the channel again shows the placeholder, and a late older page of the load before is dropped', async () => {
    await openWithTwoPages();
    void controller.loadOlderMessages();
    // Kept in a variable because reopening the channel adds a newer conversation request, and
    // last() would then return that one.
    const olderPage = repo.last('conversation');
    void controller.openConversation('ch-1');
    // No list and no failure together mean the channel is loading, which is what the placeholder
    // stands for. Both must be reset on reopening, or the messages of the earlier load would stay
    // on show.
    expect([controller.messagesFor('ch-1'), controller.conversationFailedFor('ch-1')]).toEqual([
      undefined,
      false,
    ]);
    // This answer belongs to the same channel that is open now, so comparing channel ids would not
    // be enough to reject it. It has to be recognised as part of the earlier load.
    olderPage.answer(200, page(['m2', 'm1'], 2));
    await settle();
    expect(controller.messagesFor('ch-1')).toBeUndefined();
    repo.last('conversation').answer(200, page(['m5', 'm4'], 2));
    await settle();
    expect(ids(controller)).toEqual(['m5', 'm4']);
    // The next older page is page 2 of the new load.
    void controller.loadOlderMessages();
    expect(repo.last('conversation').args).toEqual(['ch-1', 2]);
  });

  // Both arrival orders must end in the same list. Unlike reopening the channel, the request after
  // a send does not cancel an older page that is still travelling.
  it.each([
    ['the older page first', ['older', 'newest']],
    ['the newest page first', ['newest', 'older']],
  ])(
    'a message sent while an older page is on its way stays, and the older page is appended (%s)',
    async (_order, order) => {
      await openWithTwoPages();
      void controller.loadOlderMessages();
      const older = repo.last('conversation');
      controller.channelId = 'ch-1';
      await send('m5');
      const newest = repo.last('conversation');
      expect(newest.args).toEqual(['ch-1', 1]);
      // Not a new load: the messages stay on show while the newest page travels.
      expect(ids(controller)).toEqual(['m4', 'm3']);
      for (const which of order) {
        // The server's pages have shifted by the message sent.
        if (which === 'older') older.answer(200, page(['m3', 'm2', 'm1'], 2));
        else newest.answer(200, page(['m5', 'm4'], 2));
        await settle();
      }
      // Starting from m4, m3, the older page repeats m3 and adds m2 and m1 at the end, while the
      // newest page repeats m4 and adds m5 in front. Repeated ids are dropped whichever page comes
      // first.
      expect(ids(controller)).toEqual(['m5', 'm4', 'm3', 'm2', 'm1']);
      // Opening, the older page and the newest page make three requests. A fourth would mean the
      // channel had been started over, which is not needed here because the newest page shares m4
      // with the list.
      expect(conversationCalls()).toHaveLength(3);
    },
  );

  it('a newest page that failed keeps the messages; one that shares none with them starts the channel over', async () => {
    await openWithTwoPages();
    controller.channelId = 'ch-1';
    await send('x');
    repo.last('conversation').answer(500, { message: 'down' });
    await settle();
    expect([ids(controller), snackText()]).toEqual([['m4', 'm3'], 'Server error']);
    await send('y');
    // More new messages than a page holds: what lies between them and those shown is not known.
    repo.last('conversation').answer(200, page(['n3', 'n2'], 3));
    await settle();
    // Neither n3 nor n2 is in the list of m4 and m3, so joining them could hide a gap. The old
    // messages are dropped and page 1 is requested afresh; the list fills only when that second
    // request is answered.
    expect(controller.messagesFor('ch-1')).toBeUndefined();
    expect(repo.last('conversation').args).toEqual(['ch-1', 1]);
    repo.last('conversation').answer(200, page(['n3', 'n2'], 3));
    await settle();
    expect(ids(controller)).toEqual(['n3', 'n2']);
  });

  it("a failed first page is the route's channel's own, and its retry asks for that channel's page 1", async () => {
    void controller.openConversation('ch-1');
    repo.last('conversation').answer(500, { message: 'down' });
    await settle();
    // The failure is asked for by channel id, so a screen showing ch-2 does not display the error
    // that belongs to ch-1.
    expect([controller.conversationFailedFor('ch-1'), controller.conversationFailedFor('ch-2')]).toEqual([
      true,
      false,
    ]);
    void controller.messages.retry();
    expect(repo.last('conversation').args).toEqual(['ch-1', 1]);
    // The flag is cleared as soon as the retry is started, before its answer, so the placeholder
    // replaces the error while the page is on its way.
    expect(controller.conversationFailedFor('ch-1')).toBe(false);
    repo.last('conversation').answer(200, page(['m1'], 1));
    await settle();
    expect([controller.messagesFor('ch-1')?.map((m) => m.id), controller.messagesFor('ch-2')]).toEqual([
      ['m1'],
      undefined,
    ]);
  });

  it('asks nothing for a channel that is not open', async () => {
    await openWithTwoPages();
    // These calls can be awaited because they return without a request. Had one been made, nothing
    // would answer it and the test would hang until its timeout.
    await controller.getConversation('ch-2', 1, { isInitial: true });
    await controller.getConversation('ch-2', 2, { isFromPagination: true });
    expect(conversationCalls()).toHaveLength(1);
    expect(ids(controller)).toEqual(['m4', 'm3']);
  });
});

describe('channel answers', () => {
  // The admin member's id derives from the channel's: admin('a') holds 'm-a'. That shows which
  // channel a found member came from.
  const admin = (id: string) => ({
    id,
    channel_users: [
      { id: `m-${id}`, user: { user_type: 'super-admin' } },
      { id: 'me', user: { user_type: 'customer' } },
    ],
  });
  const other = (id: string) => ({
    id,
    channel_users: [
      { id: 'me', user: { user_type: 'customer' } },
      { id: `p-${id}`, user: { user_type: 'provider-admin' } },
    ],
  });

  it("a booking's channel list supersedes an inbox page still on its way", async () => {
    void controller.getChannelList(1);
    void controller.getChannelListBasedOnReferenceId('100021');
    repo.last('booking-channels').answer(200, { content: { data: [other('b')], last_page: 1 } });
    await settle();
    // The inbox page arrives after the booking's list and both fill channelList, so accepting it
    // would replace b with a and x.
    repo.calls[0].answer(200, { content: { data: [admin('a'), other('x')], last_page: 1 } });
    await settle();
    expect(controller.channelList?.map((c) => c.id)).toEqual(['b']);
  });

  it('finds the admin member of the last channel that has one, and keeps it across a page without one', async () => {
    void controller.getChannelList(1);
    repo.last('channels').answer(200, { content: { data: [admin('a'), other('x')], last_page: 2 } });
    await settle();
    expect(controller.adminChannelUser?.id).toBe('m-a');
    void controller.loadMoreChannels();
    repo.last('channels').answer(200, { content: { data: [other('y')], last_page: 2 } });
    await settle();
    // Page 2 holds only channel y, which has no super-admin. The member found on page 1 must
    // survive that, or support would vanish as the inbox is paged.
    expect(controller.adminChannelUser?.id).toBe('m-a');
    expect(controller.channelList?.map((c) => c.id)).toEqual(['a', 'x', 'y']);
    expect(findAdminMember([ChannelData.fromJson(other('z'))])).toBeNull();
  });

  it('an empty first page leaves the last page unknown, so nothing more is asked for', async () => {
    void controller.getChannelList(1);
    repo.last('channels').answer(200, { content: { data: [], last_page: 4 } });
    await settle();
    // The answer claims four pages, but with no channels on the first one that number is not taken
    // over. With the last page unknown, loadMoreChannels has nothing to go by and sends no
    // request.
    expect(controller.channelLastPage).toBeUndefined();
    void controller.loadMoreChannels();
    expect(repo.calls).toHaveLength(1);
  });
});

describe('the message being composed', () => {
  const image = (name: string) => fakeDeviceFile(name, name, 'image/png');
  const parts = (c: ConversationController) =>
    c.imageParts.map((p) => [p.key, (p.file as unknown as { name: string }).name]);
  // Three rules that hold after each change of attachments: the parts carry the picked images in
  // the same order, their keys count up from files[0] without gaps, and the picked file and its
  // pick result are either both set or both null.
  const invariant = (c: ConversationController) => {
    expect(c.imageParts.map((p) => p.file)).toEqual(c.pickedImages);
    c.imageParts.forEach((p, i) => expect(p.key).toBe(`files[${i}]`));
    expect(c.pickedFile === null).toBe(c.pickedFileResult === null);
  };

  it('numbers the image parts from 0 through picks and removals, and sends the file after them', async () => {
    // Each inner array answers one image pick, in turn. Two are queued here and one file, so the
    // third image pick and the second file pick find no answer and count as cancelled.
    picker.imageAnswers.push([image('a'), image('b')], [image('c'), image('d'), image('e')]);
    picker.fileAnswers.push(fakeDeviceFile('plan.pdf'));
    await controller.pickMultipleImage(false);
    await controller.pickMultipleImage(false);
    expect(parts(controller)).toEqual([
      ['files[0]', 'c'],
      ['files[1]', 'd'],
      ['files[2]', 'e'],
    ]);
    // With true the call removes instead of picking. Index 0 takes out c, and d and e move down to
    // files[0] and files[1]; a missing index and index 9, which is past the end, remove nothing.
    await controller.pickMultipleImage(true, { index: 0 });
    await controller.pickMultipleImage(true);
    await controller.pickMultipleImage(true, { index: 9 });
    expect(parts(controller)).toEqual([
      ['files[0]', 'd'],
      ['files[1]', 'e'],
    ]);
    invariant(controller);
    await controller.pickOtherFile(false);
    await controller.pickOtherFile(false); // cancelled: the file stays
    invariant(controller);
    controller.messageController.text = 'Hi';
    void controller.sendMessage('ch-1');
    expect(repo.last('send').args).toEqual([
      'Hi',
      'ch-1',
      [
        ['files[0]', 'd'],
        ['files[1]', 'e'],
      ],
      'plan.pdf',
    ]);
    // A cancelled image pick picks none.
    await controller.pickMultipleImage(false);
    expect(controller.pickedImages).toEqual([]);
    invariant(controller);
  });

  // The last column says whether the images survive. Only a refusal with the error code 'files'
  // drops them, since sending the same files again would be refused again. The trace case shows
  // that a long message with markup gives way to the text for its status, while a short plain one
  // is shown as received.
  it.each([
    ['a server fault', 500, { message: 'down' }, 'Server error', true],
    ["a 200 that is not the server's answer", 200, '<html>maintenance</html>', 'Server error', true],
    [
      'a 200 of wrong types',
      200,
      { response_code: 'default_200', message: 'ok', content: 'oops', errors: [] },
      'Server error',
      true,
    ],
    [
      'a 200 with a record of wrong types',
      200,
      { response_code: 'default_200', content: { data: [{ id: 7, name: 12 }] }, errors: [] },
      'Server error',
      true,
    ],
    [
      'a refusal whose message is a trace',
      400,
      {
        errors: [{ error_code: 'message', message: `<b>SQLSTATE</b> /var/www/chat.php ${'x'.repeat(500)}` }],
      },
      'Bad request',
      true,
    ],
    [
      'a refusal of the files',
      400,
      { errors: [{ error_code: 'files', message: 'must be png  jpg  jpeg  csv  txt  xlx  xls  pdf.' }] },
      'Wrong file type',
      false,
    ],
    [
      'a refusal of something else',
      400,
      { errors: [{ error_code: 'channel_id', message: 'The channel is closed.' }] },
      'The channel is closed.',
      true,
    ],
  ])(
    'after %s keeps the typed text (and the attachments unless they were refused)',
    async (_case, status, body, shown, keepsFiles) => {
      picker.imageAnswers.push([image('a')]);
      await controller.pickMultipleImage(false);
      controller.messageController.text = 'Please come at ten';
      void controller.sendMessage('ch-1');
      // Loading is set before the request is answered, which is what blocks a second send in the
      // meantime. It must be cleared on failure too, or the user could not try again.
      expect(controller.isLoading).toBe(true);
      repo.last('send').answer(status, body);
      await settle();
      expect(controller.isLoading).toBe(false);
      expect(controller.messageController.text).toBe('Please come at ten');
      expect(controller.pickedImages.length > 0).toBe(keepsFiles);
      expect(snackText()).toBe(shown);
      invariant(controller);
    },
  );

  it('after a send the server took, reloads the first page, empties the field and drops the attachments', async () => {
    picker.imageAnswers.push([image('a')]);
    await controller.pickMultipleImage(false);
    // Makes ch-1 the open channel; without it the reload after the send would ask for nothing.
    controller.channelId = 'ch-1';
    controller.messageController.text = 'Done';
    void controller.sendMessage('ch-1');
    void controller.sendMessage('ch-1'); // a second tap while sending sends nothing
    expect(repo.calls.filter((c) => c.op === 'send')).toHaveLength(1);
    repo.last('send').answer(200, { response_code: 'default_store_200' });
    await settle();
    expect(repo.last('conversation').args).toEqual(['ch-1', 1]);
    expect(controller.messageController.text).toBe('');
    expect(controller.pickedImages).toEqual([]);
  });

  // The limit counts characters, not UTF-16 units: 5,000 of these emoji have a string length of
  // 10,000 and still go. Text over the limit is not cut but stays in the field, so the user can
  // shorten it.
  it.each([
    ['5,000 characters go as typed', 'a'.repeat(5000), true],
    ['5,001 characters are refused whole, with the reason', 'a'.repeat(5001), false],
    ['5,000 emoji count as 5,000 characters', '😀'.repeat(5000), true],
  ])('%s', async (_name, text, sent) => {
    controller.messageController.text = text;
    void controller.sendMessage('ch-1');
    const sends = repo.calls.filter((c) => c.op === 'send');
    expect(sends).toHaveLength(sent ? 1 : 0);
    if (sent) expect(repo.last('send').args[0]).toBe(text);
    else expect(snackText()).toBe('message_too_long');
    expect(controller.messageController.text).toBe(text);
  });

  it('keeps text typed while a message was on its way', async () => {
    controller.messageController.text = 'First';
    void controller.sendMessage('ch-1');
    controller.messageController.text = 'First and more';
    repo.last('send').answer(200, { response_code: 'default_store_200' });
    await settle();
    // The field is emptied only if it still holds the text that was sent. Here 'First' went out
    // but the field had changed by then, so clearing it would lose what was typed since.
    expect(controller.messageController.text).toBe('First and more');
  });

  it('reads a refusal without an error list as no refusal', () => {
    expect(sendRefusal({ message: 'x' })).toBeUndefined();
    // This error has no error_code, so its wording alone marks it as being about the files. The
    // name at the end is dropped and a translation key is returned in its place.
    expect(sendRefusal({ errors: [{ message: 'failed to upload a' }] })).toEqual({
      message: 'failed_to_upload',
      aboutFiles: true,
    });
    expect(sendRefusal({ errors: 'nope' })).toBeUndefined();
  });
});
