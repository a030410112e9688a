import { printLog } from '../../../core/helper/help_me';
import { DateConverter } from '../../../core/helper/date_converter';
import { Controller } from '../../../framework/controller';
import { registerSessionScoped } from '../../../framework/session_scope';

/** The shortest time ahead a visit may be booked: 2 h 45 min. */
const minimumLeadMs = (2 * 60 + 45) * 60 * 1000;

/** The step a proposed visit time is rounded up to: a quarter of an hour. */
const proposalStepMs = 15 * 60 * 1000;

/** Three hours from `now`, rounded up to the next quarter hour (a time a customer would name). */
export function proposedVisit(now: Date): Date {
  const ahead = now.getTime() + 3 * 60 * 60 * 1000;
  const local = ahead - new Date(ahead).getTimezoneOffset() * 60_000;
  return new Date(ahead + ((proposalStepMs - (local % proposalStepMs)) % proposalStepMs));
}

/** The date and time pickers the schedule opens; each gives nothing when dismissed. */
export interface SchedulePickers {
  pickDate(initial: Date, first: Date, last: Date): Promise<Date | undefined>;
  pickTime(hour: number, minute: number): Promise<{ hour: number; minute: number } | undefined>;
}

/** The requested start of the service and its pickers. */
export class ScheduleController extends Controller {
  selectedSchedule: Date;

  constructor(
    private readonly pickers: SchedulePickers,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.selectedSchedule = proposedVisit(this.now());
    registerSessionScoped(this);
  }

  /** The visit time the customer picked is theirs: the next customer starts from a fresh proposal. */
  clearSession(): void {
    this.selectedSchedule = proposedVisit(this.now());
    this.update();
  }

  /** Whether the schedule lies more than 2 h 45 min ahead (exactly 2 h 45 min is too soon). */
  checkScheduleTime(): boolean {
    return this.selectedSchedule.getTime() - this.now().getTime() > minimumLeadMs;
  }

  /** The date picker, then the time picker; a picked date starts at 00:00 until a time is picked. */
  async selectDate(): Promise<void> {
    const picked = await this.pickers.pickDate(this.selectedSchedule, this.now(), new Date(2101, 0, 1));
    if (!picked) return;
    this.selectedSchedule = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    this.update();
    await this.selectTimeOfDay();
  }

  /** The time picker, opening three hours ahead of now (rounded up to the quarter hour). */
  async selectTimeOfDay(): Promise<void> {
    const proposed = proposedVisit(this.now());
    const picked = await this.pickers.pickTime(proposed.getHours(), proposed.getMinutes());
    if (!picked) return;
    const s = this.selectedSchedule;
    this.selectedSchedule = new Date(s.getFullYear(), s.getMonth(), s.getDate(), picked.hour, picked.minute);
    printLog(`inside_date_picker ${DateConverter.dateToDateAndTime(this.selectedSchedule)}`);
    this.update();
  }

  /** The schedule as the booking sends it: "yyyy-MM-dd HH:mm:ss", local time. */
  get bookingText(): string {
    return DateConverter.dateToDateAndTime(this.selectedSchedule);
  }

  /** The schedule as the payment address carries it: "yyyy-MM-ddTHH:mm:ss", local time. */
  get paymentText(): string {
    return DateConverter.dateToDateOnly(this.selectedSchedule);
  }
}
