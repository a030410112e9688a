import { DateConverter } from '../../../core/helper/date_converter';
import { NotificationModel, type NotificationData } from '../../../data/model/response/notification_model';
import { ApiChecker } from '../../../data/provider/api_checker';
import { readAnswer } from '../../../data/provider/read_answer';
import { Controller } from '../../../framework/controller';
import { registerSessionScoped } from '../../../framework/session_scope';
import type { NotificationRepo } from '../repository/notification_repo';

/** A notification time that cannot be placed on a day. */
export class NotificationDateError extends Error {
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
  isLoading = false;
  /** The record of the last page received. */
  notificationModel: NotificationModel | null = null;
  /** The day texts of every loaded notification, in order of first appearance. */
  dateList: string[] = [];
  /** The notifications of the last page received. */
  notificationList: NotificationData[] = [];
  /** Group i holds every loaded notification of day `dateList[i]`, in the order received. */
  notificationGroups: NotificationData[][] = [];

  constructor(readonly notificationRepo: NotificationRepo) {
    super();
    registerSessionScoped(this);
  }

  clearSession(): void {
    this.generation++;
    this.pending = 0;
    this.isLoading = false;
    this.loadFailed = false;
    this.notificationModel = null;
    this.dateList = [];
    this.notificationList = [];
    this.notificationGroups = [];
    this.update();
  }

  /** The last reload failed: the screen offers to try again instead of the empty view. */
  loadFailed = false;
  /** Bumped by every reload: answers to requests of an older generation are dropped. */
  private generation = 0;
  /** Requests of the current generation still under way. */
  private pending = 0;

  /**
   * Loads one page (`offset` is the 1-based page number). `reload` first drops what was loaded and
   * supersedes every request made before it. A page that cannot be read (a value of the wrong type, a
   * notification without a readable time) counts as a failed answer: the error check reports it and the
   * lists stay as they were before the request.
   */
  async getNotifications(offset: number, reload = true): Promise<void> {
    if (reload) {
      this.loadFailed = false;
      this.generation++;
      this.pending = 0;
      this.notificationList = [];
      this.notificationGroups = [];
      this.dateList = [];
    }
    const generation = this.generation;
    this.pending++;
    this.isLoading = true;
    const response = await this.notificationRepo.getNotificationList(offset);
    if (generation !== this.generation) return;
    const answer = readAnswer(response, (json) => {
      const model = NotificationModel.fromJson(json);
      return { model, days: (model.content?.data ?? []).map((n) => notificationDay(n.createdAt)) };
    });
    if (answer.ok) this.apply(answer.value.model, answer.value.days);
    else {
      if (reload) this.loadFailed = true;
      ApiChecker.checkApi(answer.failure);
    }
    this.pending--;
    this.isLoading = this.pending > 0;
    this.update();
  }

  /** Applies a page read whole (every notification's day is known). */
  private apply(model: NotificationModel, days: string[]): void {
    // A page without content or without entries holds no notifications.
    const page = model.content?.data ?? [];
    const dateList = [...this.dateList];
    for (const day of days) if (!dateList.includes(day)) dateList.push(day);
    const groups = dateList.map((day, i) => [
      ...(this.notificationGroups[i] ?? []),
      ...page.filter((_, j) => days[j] === day),
    ]);
    this.notificationModel = model;
    this.notificationList = [...page];
    this.dateList = dateList;
    this.notificationGroups = groups;
  }
}
