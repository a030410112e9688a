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
 * a conversation answer for a channel that is no longer open is not applied. Each list pages one request
 * at a time, so its pages are appended in order.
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
  /** The open channel's messages, newest first; absent until its first page answers. */
  conversationList?: ConversationData[];
  conversationOffset = 1;
  conversationLastPage?: number;
  /** The channel whose conversation is open (or opening). */
  channelId = '';
  /** The channel the messages held were loaded for: a screen shows them only under that channel. */
  private messagesChannelId: string | undefined = undefined;
  /** Busy flag of channel creation and of a send. */
  isLoading = false;
  /** The open channel's first page failed: the conversation offers to try again. */
  conversationFailed = false;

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

  private conversationGeneration = 0;
  private conversationPaging = false;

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
    return this.conversationFailed && this.channelId === channelId && this.messagesChannelId !== channelId;
  }

  clearSession(): void {
    this.channels.reset();
    this.conversationGeneration++;
    this.adminChannelUser = null;
    this.conversationList = undefined;
    this.conversationOffset = 1;
    this.conversationLastPage = undefined;
    this.channelId = '';
    this.messagesChannelId = undefined;
    this.conversationFailed = false;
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
   * One page of the channel's messages. A first page (not paging) supersedes earlier requests; `isInitial`
   * drops the messages shown so far first.
   */
  async getConversation(
    channelId: string,
    page: number,
    { isFromPagination = false, isInitial = false } = {},
  ): Promise<void> {
    if (!isFromPagination && isInitial) {
      this.conversationList = undefined;
      this.messagesChannelId = undefined;
    }
    if (!isFromPagination && this.conversationFailed) {
      this.conversationFailed = false;
      this.update();
    }
    const generation = isFromPagination ? this.conversationGeneration : ++this.conversationGeneration;
    this.conversationOffset = page;
    const response = await this.conversationRepo.getConversation(channelId, page);
    if (generation !== this.conversationGeneration || channelId !== this.channelId) return;
    const answer = readAnswer(response, readConversationPage);
    if (answer.ok) {
      const list = isFromPagination && this.conversationList ? [...this.conversationList] : [];
      // Messages that came in since the first page push the older pages back: a message already shown
      // can come again at the top of the next page, and is shown once.
      const shown = new Set(list.map((message) => message.id));
      for (const message of answer.value.items) {
        if (message.id !== undefined && shown.has(message.id)) continue;
        shown.add(message.id);
        list.push(message);
      }
      if (answer.value.items.length > 0) this.conversationLastPage = answer.value.lastPage;
      this.conversationList = list;
      this.messagesChannelId = channelId;
    } else {
      if (isFromPagination) this.conversationOffset = page - 1;
      this.conversationFailed = this.messagesChannelId !== channelId;
      ApiChecker.checkApi(answer.failure);
    }
    this.update();
  }

  /** Opens a channel: no messages or attachments of the previous one, then its first page. */
  openConversation(channelId: string): Promise<void> {
    this.cleanOldData();
    this.channelId = channelId;
    this.conversationLastPage = undefined;
    // A chat opened from a booking or a policy page needs the profile too, to tell the customer's messages.
    if (!Get.find(UserController).userInfoModel.id) {
      void Get.find(UserController).getUserInfo();
    }
    return this.getConversation(channelId, 1, { isInitial: true });
  }

  /** The next (older) page when the message list is scrolled to its oldest message; one at a time. */
  async loadOlderMessages(): Promise<void> {
    if (
      this.conversationPaging ||
      this.conversationList === undefined ||
      this.conversationLastPage === undefined ||
      this.conversationOffset >= this.conversationLastPage
    )
      return;
    this.conversationPaging = true;
    try {
      await this.getConversation(this.channelId, this.conversationOffset + 1, { isFromPagination: true });
    } finally {
      this.conversationPaging = false;
    }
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
