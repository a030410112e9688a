import { customSnackBar } from '../../../components/custom_snackbar';
import { TextEditingController } from '../../../components/text_editing_controller';
import { printLog } from '../../../core/helper/help_me';
import { RouteHelper } from '../../../core/helper/route_helper';
import { ApiChecker } from '../../../data/provider/api_checker';
import { isShortMessage, MultipartBody, type ApiResponse } from '../../../data/provider/api_client';
import { readActionAnswer, readAnswer } from '../../../data/provider/read_answer';
import { Get } from '../../../framework/container';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { nav } from '../../../framework/navigator';
import { registerSessionScoped } from '../../../framework/session_scope';
import { tr } from '../../../framework/translations';
import { Downloader } from '../../../platform/downloader';
import { FilePicker, type DeviceFile } from '../../../platform/file_picker';
import { JsonReader, RecordError } from '../../../utils/json_reader';
import { UserController } from '../../profile/controller/user_controller';
import { SplashController } from '../../splash/controller/splash_controller';
import { ChannelData, ConversationUserModel } from '../model/channel_model';
import { ConversationData } from '../model/conversation_model';
import type { ConversationRepo } from '../repository/conversation_repo';

interface CreateChannelOptions {
  /** Close the page or sheet the chat was started from and open the conversation once the channel exists. */
  fromBookingDetailsPage?: boolean;
  image?: string;
  name?: string;
  phone?: string;
  /** Signal the start of the request to the bound views. */
  shouldUpdate?: boolean;
  userType?: string;
}

/** One page of a paged chat list: its items and `last_page`. */
interface ChatPage<T> {
  items: T[];
  lastPage?: number;
}

function readPage<T>(read: (json: unknown) => T): (json: unknown) => ChatPage<T> {
  return (json) => {
    const page = JsonReader.of(json, 'chat page').obj('content', (content) => ({
      items: content.list('data', (item) => read(item)) ?? [],
      lastPage: content.int('last_page'),
    }));
    if (!page) throw new RecordError('chat page: no content');
    return page;
  };
}

const readChannelPage = readPage((json) => ChannelData.fromJson(json));
const readConversationPage = readPage((json) => ConversationData.fromJson(json));

function readChannelId(json: unknown): string {
  const id = JsonReader.of(json, 'create-channel').obj('content', (content) => content.str('id'));
  if (id === undefined) throw new RecordError('create-channel: no channel id');
  return id;
}

/** The longest message text the composer sends, in characters. */
export const messageLimit = 5000;

/** The file-type refusal of the server, with its two blanks between the names. */
const fileTypesText = 'png  jpg  jpeg  csv  txt  xlx  xls  pdf';

/**
 * The message of a refused send, as a translation key or the server's own text, and whether it is about
 * the attachments; undefined when the answer carries no error message.
 */
export function sendRefusal(body: unknown): { message: string; aboutFiles: boolean } | undefined {
  let first: { message?: string; code?: string } | undefined;
  try {
    first = JsonReader.of(body, 'send-message').objList('errors', (e) => ({
      message: e.str('message'),
      code: e.str('error_code'),
    }))?.[0];
  } catch (error) {
    if (error instanceof RecordError) return undefined;
    throw error;
  }
  if (first?.message === undefined) return undefined;
  let message = first.message;
  if (message.includes(fileTypesText)) message = 'the_files_types_must_be';
  if (message.includes('failed to upload')) message = 'failed_to_upload';
  // A page, a trace or a long text is not shown: the refusal's translated words stand in for it.
  else if (message !== 'the_files_types_must_be' && !isShortMessage(message)) message = '400';
  else message = message.trim();
  const aboutFiles =
    message === 'the_files_types_must_be' ||
    message === 'failed_to_upload' ||
    (first.code ?? '').startsWith('files');
  return { message, aboutFiles };
}

/** The admin member of the last channel that has one among its first two members. */
export function findAdminMember(channels: readonly ChannelData[]): ConversationUserModel | null {
  let admin: ConversationUserModel | null = null;
  for (const channel of channels) {
    const [first, second] = channel.channelUsers ?? [];
    if (first?.user?.userType === 'super-admin') admin = first;
    else if (second?.user?.userType === 'super-admin') admin = second;
  }
  return admin;
}

const partName = (index: number) => `files[${index}]`;

/**
 * The customer's chat: the channels with support, providers and servicemen, the open channel's messages
 * with paging, and the message being composed with its attachments. One instance serves the whole run.
 *
 * Answers that no longer fit are dropped: a list's reload supersedes the pages asked for before it, and
 * opening a channel supersedes every answer for the one open before. Each list pages one request at a
 * time, so its pages are appended in order.
 */
export class ConversationController extends Controller {
  /** The inbox's channels (or one booking's), page by page; the latest page's `last_page` beside them. */
  readonly channels = new PagedList<ChannelData, number | undefined>(
    (page) => this.fetchChannelPage(page),
    () => {
      this.adminChannelUser = this.channels.loaded ? findAdminMember(this.channels.items) : null;
      // An answer ends the busy state, as the inbox opening waits for its support channel first.
      if (!this.channels.isLoading) this.isLoading = false;
      this.update();
    },
  );
  adminChannelUser: ConversationUserModel | null = null;
  /** The booking whose channels the list holds; absent for the inbox. */
  private channelReference: string | undefined = undefined;
  /**
   * The open channel's messages, newest first, page by page back in time; the latest page's `last_page`
   * beside them. Each opening of a channel starts a new load.
   */
  readonly messages = new PagedList<ConversationData, number | undefined>(
    (page) => this.fetchMessagePage(page),
    () => this.update(),
  );
  /**
   * Messages of the open channel newer than its first page: those a fresh first page brought after a
   * send, newest first. They stay above the pages when an older page arrives.
   */
  private newerMessages: readonly ConversationData[] = [];
  /** The list last shown, kept while neither of the two it was made of changed. */
  private shown: {
    newer: readonly ConversationData[];
    pages: readonly ConversationData[];
    list: ConversationData[];
  } | null = null;
  /** Bumped by each fresh first page asked for, so only the newest one is merged. */
  private newestTurn = 0;
  /** The channel whose conversation is open (or opening). */
  channelId = '';
  /** The channel of the current message load: a screen shows its messages only under that channel. */
  private messagesChannelId: string | undefined = undefined;
  /** Busy flag of channel creation and of a send. */
  isLoading = false;

  readonly messageController = new TextEditingController();
  /** Images picked for the next message. */
  pickedImages: DeviceFile[] = [];
  /** One part per picked image, in the same order, named "files[i]". */
  imageParts: MultipartBody[] = [];
  /** The last file pick; the file chip shows its first file's name. */
  pickedFileResult: { files: DeviceFile[] } | null = null;
  /** The single file of that pick; present exactly when the pick is. */
  pickedFile: DeviceFile | null = null;
  /** Attachments being downloaded, by address, with their progress (absent while the size is unknown). */
  readonly downloads = new Map<string, number | undefined>();

  constructor(readonly conversationRepo: ConversationRepo) {
    super();
    registerSessionScoped(this);
    this.onInit();
  }

  /** The channel of the latest opening. */
  get requestedId(): string | undefined {
    return this.channelId || undefined;
  }

  /** The messages of `channelId`; undefined while another channel's are held or its first page loads. */
  messagesFor(channelId: string): ConversationData[] | undefined {
    return this.messagesChannelId === channelId ? this.conversationList : undefined;
  }

  /** Whether the first page of `channelId` failed. */
  conversationFailedFor(channelId: string): boolean {
    return this.messages.firstPageFailed && this.messagesChannelId === channelId;
  }

  /** The open channel's messages, newest first, each once; absent until its first page answers. */
  get conversationList(): ConversationData[] | undefined {
    if (!this.messages.loaded) return undefined;
    const pages = this.messages.items;
    const newer = this.newerMessages;
    if (this.shown?.pages !== pages || this.shown.newer !== newer) {
      // Messages that came in since the first page push the older pages back: a message already shown
      // can come again at the top of the next page, and is shown once.
      const seen = new Set<string>();
      const list: ConversationData[] = [];
      for (const message of [...newer, ...pages]) {
        if (message.id !== undefined && seen.has(message.id)) continue;
        if (message.id !== undefined) seen.add(message.id);
        list.push(message);
      }
      this.shown = { newer, pages, list };
    }
    return this.shown.list;
  }

  /** The page of the conversation last asked for. */
  get conversationOffset(): number {
    return this.messages.loadingMore ? this.messages.currentPage + 1 : Math.max(this.messages.currentPage, 1);
  }

  /** The conversation's last page, known once a page with messages arrived. */
  get conversationLastPage(): number | undefined {
    return this.messages.items.length > 0 ? this.messages.extra : undefined;
  }

  /** The open channel's first page failed: the conversation offers to try again. */
  get conversationFailed(): boolean {
    return this.messages.firstPageFailed;
  }

  clearSession(): void {
    this.channels.reset();
    this.messages.reset();
    this.newerMessages = [];
    this.newestTurn++;
    this.adminChannelUser = null;
    this.channelId = '';
    this.messagesChannelId = undefined;
    this.isLoading = false;
    this.messageController.clear();
    this.dropAttachments();
    this.update();
  }

  onInit(): void {
    this.messageController.clear();
  }

  /** Absent until the current load's first channel page answers (the inbox shows its placeholder). */
  get channelList(): ChannelData[] | undefined {
    return this.channels.loaded ? [...this.channels.items] : undefined;
  }

  /** The last channel page that arrived (1 before any). */
  get channelOffset(): number {
    return Math.max(this.channels.currentPage, 1);
  }

  /** The channel list's last page, known once a page with channels arrived. */
  get channelLastPage(): number | undefined {
    return this.channels.items.length > 0 ? this.channels.extra : undefined;
  }

  /** The first channel page failed and nothing is shown: the inbox offers to try again. */
  get channelListFailed(): boolean {
    return this.channels.firstPageFailed;
  }

  /**
   * One inbox channel page: a first page (not paging) starts the list over and supersedes every earlier
   * request; paging asks for the page after the last one in.
   */
  getChannelList(page: number, { isFromPagination = false } = {}): Promise<void> {
    if (isFromPagination && page > 1) return this.channels.loadMore();
    this.channelReference = undefined;
    return this.channels.reload();
  }

  /** The next channel page when the inbox is scrolled to its end; one such request at a time. */
  loadMoreChannels(): Promise<void> {
    return this.channels.loadMore();
  }

  private async fetchChannelPage(
    page: number,
  ): Promise<ListPage<ChannelData, number | undefined> | PageFailure> {
    const reference = this.channelReference;
    const response =
      reference === undefined
        ? await this.conversationRepo.getChannelList(page)
        : await this.conversationRepo.getChannelListBasedOnReferenceId(reference);
    const answer = readAnswer(response, readChannelPage);
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    const { items, lastPage } = answer.value;
    // A booking's channels come in one page.
    return { items, lastPage: reference === undefined ? lastPage : 1, extra: lastPage };
  }

  /**
   * Opens the inbox: asks for the support channel first (so it is in the list), then loads the first
   * channel page and the customer's profile (which tells the customer's own messages).
   */
  async openInbox(): Promise<void> {
    const adminId = Get.find(SplashController).configModel.content?.adminDetails?.id;
    if (Get.find(SplashController).configModel.content?.adminDetails) {
      await this.createChannel(adminId ?? '', '', { shouldUpdate: false });
    }
    if (adminId) printLog(adminId);
    void this.getChannelList(1);
    void Get.find(UserController).getUserInfo();
  }

  /** Replaces the channel list with one booking's channels. */
  getChannelListBasedOnReferenceId(referenceId: string): Promise<void> {
    this.channelReference = referenceId;
    return this.channels.reload();
  }

  /**
   * One page of the open channel's messages (a channel that is not open is not asked for). Paging asks for
   * the page after the last one in. `isInitial` starts the conversation over: the placeholder shows until
   * its first page arrives, and every answer of the load before is dropped. A first page otherwise (after
   * a send) brings the newest messages in above those shown, which all stay.
   */
  getConversation(
    channelId: string,
    page: number,
    { isFromPagination = false, isInitial = false } = {},
  ): Promise<void> {
    if (channelId !== this.channelId) return Promise.resolve();
    const current = this.messagesChannelId === channelId && this.messages.loaded;
    if (isFromPagination) return current ? this.messages.loadMore() : Promise.resolve();
    if (isInitial || !current || page > 1) return this.startConversation(channelId);
    return this.loadNewestMessages(channelId);
  }

  private startConversation(channelId: string): Promise<void> {
    this.messagesChannelId = channelId;
    this.newerMessages = [];
    this.newestTurn++;
    return this.messages.reload();
  }

  private async fetchMessagePage(
    page: number,
  ): Promise<ListPage<ConversationData, number | undefined> | PageFailure> {
    const answer = readAnswer(
      await this.conversationRepo.getConversation(this.messagesChannelId ?? '', page),
      readConversationPage,
    );
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    const { items, lastPage } = answer.value;
    return { items, lastPage, extra: lastPage };
  }

  /** The channel's first page again, its messages not yet shown put above the others. */
  private async loadNewestMessages(channelId: string): Promise<void> {
    const generation = this.messages.generation;
    const turn = ++this.newestTurn;
    const answer = readAnswer(
      await this.conversationRepo.getConversation(channelId, 1),
      readConversationPage,
    );
    if (generation !== this.messages.generation || turn !== this.newestTurn) return;
    if (!answer.ok) {
      ApiChecker.checkApi(answer.failure);
      return;
    }
    const page = answer.value.items;
    const shown = new Set((this.conversationList ?? []).map((message) => message.id));
    // A page of nothing but new messages may leave some out between it and those shown: start over.
    if (shown.size > 0 && page.length > 0 && !page.some((message) => shown.has(message.id))) {
      await this.startConversation(channelId);
      return;
    }
    const fresh = new Set(page.map((message) => message.id));
    this.newerMessages = [...page, ...this.newerMessages.filter((message) => !fresh.has(message.id))];
    this.update();
  }

  /** Opens a channel: no messages or attachments of the previous one, then its first page. */
  openConversation(channelId: string): Promise<void> {
    this.cleanOldData();
    this.channelId = channelId;
    // A chat opened from a booking or a policy page needs the profile too, to tell the customer's messages.
    if (!Get.find(UserController).userInfoModel.id) {
      void Get.find(UserController).getUserInfo();
    }
    return this.getConversation(channelId, 1, { isInitial: true });
  }

  /** The next (older) page when the message list is scrolled to its oldest message; one at a time. */
  loadOlderMessages(): Promise<void> {
    return this.getConversation(this.channelId, this.conversationOffset + 1, { isFromPagination: true });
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
    // The sheet the chat is started from: the answer closes it only while it is still on top.
    const origin = nav().top;
    this.isLoading = true;
    if (shouldUpdate) this.update();
    let response: ApiResponse;
    try {
      response = await this.conversationRepo.createChannel(toUser, referenceId);
    } finally {
      this.isLoading = false;
    }
    printLog(response.body);
    if (response.statusCode !== 200) {
      ApiChecker.checkApi(response);
    } else if (fromBookingDetailsPage) {
      const answer = readAnswer(response, readChannelId);
      if (!answer.ok) {
        ApiChecker.checkApi(answer.failure);
      } else if (nav().backIfOnTop(origin)) {
        void nav().toNamed(
          RouteHelper.getChatScreenRoute(answer.value, name, image, phone, referenceId, userType),
        );
      }
    }
    this.update();
  }

  private dropAttachments(): void {
    this.pickedImages = [];
    this.imageParts = [];
    this.pickedFileResult = null;
    this.pickedFile = null;
  }

  /**
   * Sends the typed text with the picked images and file. The text and the attachments stay until the
   * server has taken the message, so a failed send loses nothing; a refusal of the files drops only them.
   */
  async sendMessage(channelId: string): Promise<void> {
    if (this.isLoading) return;
    // Too long a text is refused whole, with the reason: cutting it would send what was not written.
    if ([...this.messageController.text].length > messageLimit) {
      customSnackBar(tr('message_too_long'));
      return;
    }
    this.isLoading = true;
    this.update();
    const text = this.messageController.text;
    const response = await this.conversationRepo.sendMessage(
      text,
      channelId,
      [...this.imageParts],
      this.pickedFile,
    );
    // Only the server's answer of success says the message was taken: the text stays otherwise.
    const taken = readActionAnswer(response);
    if (taken.ok) {
      void this.getConversation(channelId, 1);
      // Text typed while the message was on its way stays in the field.
      if (this.messageController.text === text) this.messageController.clear();
      this.dropAttachments();
    } else if (response.statusCode === 400 && sendRefusal(response.body) !== undefined) {
      const refusal = sendRefusal(response.body)!;
      if (refusal.aboutFiles) this.dropAttachments();
      customSnackBar(tr(refusal.message));
    } else {
      ApiChecker.checkApi(taken.failure);
    }
    this.isLoading = false;
    this.update();
  }

  /** Whether there is anything to send: any text (blanks count), an image or a file. */
  get canSend(): boolean {
    return (
      this.messageController.text !== '' || this.pickedImages.length > 0 || this.pickedFileResult !== null
    );
  }

  /** Picks images (a new pick replaces the earlier one; cancelling picks none) or removes the one at `index`. */
  async pickMultipleImage(isRemove: boolean, { index }: { index?: number } = {}): Promise<void> {
    if (!isRemove) {
      const images = await Get.find(FilePicker).pickImages();
      this.pickedImages = [...images];
    } else if (index !== undefined && index >= 0 && index < this.pickedImages.length) {
      this.pickedImages = this.pickedImages.filter((_, i) => i !== index);
    }
    this.imageParts = this.pickedImages.map((image, i) => new MultipartBody(partName(i), image));
    this.update();
  }

  /** Picks one file of any type (cancelling keeps the earlier one) or removes it. */
  async pickOtherFile(isRemove: boolean): Promise<void> {
    if (isRemove) {
      this.pickedFileResult = null;
      this.pickedFile = null;
    } else {
      const file = await Get.find(FilePicker).pickFile();
      if (file) {
        this.pickedFileResult = { files: [file] };
        this.pickedFile = file;
      }
    }
    this.update();
  }

  /** Drops every picked attachment (a conversation opens). */
  cleanOldData(): void {
    this.dropAttachments();
  }

  /**
   * Saves an attachment on the device under a safe name; it is not opened. A refused storage permission
   * saves nothing and says nothing; a failed download says so.
   */
  async downloadFile(address: string, fileName: string): Promise<void> {
    if (this.downloads.has(address)) return;
    this.downloads.set(address, undefined);
    this.update();
    const outcome = await Get.find(Downloader).download(address, fileName, (fraction) => {
      if (!this.downloads.has(address)) return;
      this.downloads.set(address, fraction);
      this.update();
    });
    this.downloads.delete(address);
    if (outcome.ok) customSnackBar(`${tr('downloaded')}: ${outcome.name}`, false);
    else if (outcome.reason === 'permission') printLog('=====permission denied=====');
    else customSnackBar(tr('download_failed'));
    this.update();
  }
}
