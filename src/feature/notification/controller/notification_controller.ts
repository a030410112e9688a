import { DateConverter } from '../../../core/helper/date_converter';
import { NotificationModel, type NotificationData } from '../../../data/model/response/notification_model';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { PagedList, pageFailed, type ListPage, type PageFailure } from '../../../framework/paged_list';
import { registerSessionScoped } from '../../../framework/session_scope';
import type { NotificationRepo } from '../repository/notification_repo';

/** A notification time that cannot be placed on a day. */
class NotificationDateError extends Error {
  constructor(text: string | undefined) {
    super(`"${text ?? 'null'}" is not a notification time`);
    this.name = 'NotificationDateError';
  }
}

const isoForm = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2}):(\d{2})(?:\.\d+)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The day a notification belongs to, as "d MMM,y" ("5 Jan,2024"): the date written in `created_at`, or
 * its UTC date when the text carries a zone designator. Never the device's local date.
 */
export function notificationDay(createdAt: string | undefined): string {
  const match = createdAt === undefined ? null : isoForm.exec(createdAt.trim());
  if (!match) throw new NotificationDateError(createdAt);
  const [, y, mo, d, h, mi, s, zone] = match;
  let year = Number(y);
  let month = Number(mo);
  let day = Number(d);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth ||
    Number(h) > 23 ||
    Number(mi) > 59 ||
    Number(s) > 59
  ) {
    throw new NotificationDateError(createdAt);
  }
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    const utc = new Date(
      Date.UTC(year, month - 1, day, Number(h), Number(mi), Number(s)) - offsetMinutes * 60_000,
    );
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  }
  const local = new Date(2000, month - 1, day);
  local.setFullYear(year);
  return DateConverter.dateStringMonthYear(local);
}

/** The customer's notification list, page by page, grouped by day. Lives for the whole run. */
export class NotificationController extends Controller {
  /** The notifications loaded so far, page by page; the page record of the latest page beside them. */
  readonly list = new PagedList<NotificationData, NotificationModel>(
    (page) => this.fetchPage(page),
    () => this.regroup(),
  );
  /** The day texts of every loaded notification, in order of first appearance. */
  dateList: string[] = [];
  /** Group i holds every loaded notification of day `dateList[i]`, in the order received. */
  notificationGroups: NotificationData[][] = [];

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.list.reset();
  }

  /** A request for the list is under way. */
  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /** The record of the last page received. */
  get notificationModel(): NotificationModel | null {
    return this.list.extra ?? null;
  }

  /** The notifications of the last page received. */
  get notificationList(): NotificationData[] {
    return [...(this.list.extra?.content?.data ?? [])];
  }

  /** The first page failed: the screen offers to try again instead of the empty view. */
  get loadFailed(): boolean {
    return this.list.firstPageFailed;
  }

  /**
   * Loads a page: `reload` starts over with page 1 and supersedes every request made before it; otherwise
   * the next page is asked for (`offset` is the 1-based page the caller expects; the list knows which is
   * next and asks for one at a time). A page that cannot be read (a value of the wrong type, a notification
   * without a readable time) counts as a failed answer: the error check reports it and the lists stay as
   * they were before the request.
   */
  getNotifications(offset: number, reload = true): Promise<void> {
    return reload || offset <= 1 ? this.list.reload() : this.list.loadMore();
  }

  private async fetchPage(
    page: number,
  ): Promise<ListPage<NotificationData, NotificationModel> | PageFailure> {
    const response = await this.notificationRepo.getNotificationList(page);
    const answer = readAnswer(response, (json) => {
      const model = NotificationModel.fromJson(json);
      // Every notification must be placed on a day before the page is taken.
      for (const n of model.content?.data ?? []) notificationDay(n.createdAt);
      return model;
    });
    if (!answer.ok) return pageFailed(() => ApiChecker.checkApi(answer.failure));
    // A page without content or without entries holds no notifications.
    const content = answer.value.content;
    return { items: content?.data ?? [], total: content?.total ?? 0, extra: answer.value };
  }

  /** Groups the loaded notifications by day, in order of first appearance. */
  private regroup(): void {
    const dateList: string[] = [];
    const groups: NotificationData[][] = [];
    for (const notification of this.list.items) {
      const day = notificationDay(notification.createdAt);
      let at = dateList.indexOf(day);
      if (at < 0) {
        at = dateList.push(day) - 1;
        groups.push([]);
      }
      groups[at].push(notification);
    }
    this.dateList = dateList;
    this.notificationGroups = groups;
    this.update();
  }
}
