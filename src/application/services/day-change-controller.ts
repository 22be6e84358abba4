import { addDays, type Day, dayOfLocal, localMidnightOf } from "../../domain/day";
import type { AppLifecycle } from "../../platform/lifecycle/app-lifecycle";

export interface Clock {
  now(): Date;
}

export interface Timers {
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
}

const systemClock: Clock = { now: () => new Date() };

const systemTimers: Timers = {
  setTimeout: (callback, milliseconds) => globalThis.setTimeout(callback, milliseconds),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface DayChangeControllerOptions {
  lifecycle: AppLifecycle;
  /** Receives the local day the controller settled on (at start, at midnight, on a resume on a later day). */
  onDayChanged: (today: Day) => void;
  /** Records today as a day on which the app was used; called at most once per day that succeeds. */
  recordAppSession: () => Promise<void>;
  clock?: Clock;
  timers?: Timers;
}

/**
 * Notices the local calendar day changing: a timer to the next local midnight while the app runs, and
 * a check on every resume, since a backgrounded app's timer may fire late or not at all.
 *
 * A day on which the app is seen in the foreground is also recorded as a session: an installed app is
 * often resumed for days without a restart, and counting only cold starts would miss those days.
 */
export class DayChangeController {
  private readonly clock: Clock;
  private readonly timers: Timers;
  private _lastActiveDate: Day;
  private _timer: unknown = null;
  private _recordedDay: Day | null = null;
  private _stopListening: (() => void) | null;
  private _disposed = false;

  constructor(private readonly options: DayChangeControllerOptions) {
    this.clock = options.clock ?? systemClock;
    this.timers = options.timers ?? systemTimers;
    this._lastActiveDate = dayOfLocal(this.clock.now());
    this._stopListening = options.lifecycle.onResumed(() => this._onResumed());
    options.onDayChanged(this._lastActiveDate);
    this._recordSessionIfShown(this._lastActiveDate);
    this._scheduleMidnightTimer();
  }

  /** The local day the controller last settled on. */
  get lastActiveDate(): Day {
    return this._lastActiveDate;
  }

  dispose(): void {
    this._disposed = true;
    this._stopListening?.();
    this._stopListening = null;
    this._cancelTimer();
  }

  private _onResumed(): void {
    if (this._disposed) return;
    const now = this.clock.now();
    if (this._isNewDay(now)) this._onDayChanged();
    else this._recordSessionIfShown(this._lastActiveDate);
  }

  private _isNewDay(instant: Date): boolean {
    return dayOfLocal(instant) > this._lastActiveDate;
  }

  private _onDayChanged(): void {
    if (this._disposed) return;
    this._lastActiveDate = dayOfLocal(this.clock.now());
    this.options.onDayChanged(this._lastActiveDate);
    this._recordSessionIfShown(this._lastActiveDate);
    this._scheduleMidnightTimer();
  }

  /** A wait of real elapsed time, so 23 or 25 hours across a daylight-saving change. */
  private _scheduleMidnightTimer(): void {
    this._cancelTimer();
    const now = this.clock.now();
    const nextMidnight = localMidnightOf(addDays(dayOfLocal(now), 1));
    this._timer = this.timers.setTimeout(
      () => {
        this._timer = null;
        this._onDayChanged();
      },
      Math.max(0, nextMidnight.getTime() - now.getTime()),
    );
  }

  private _cancelTimer(): void {
    if (this._timer !== null) this.timers.clearTimeout(this._timer);
    this._timer = null;
  }

  // Only a day the user can see counts: a midnight timer firing in the background records nothing,
  // the next resume does. A failed write is retried on the next resume.
  private _recordSessionIfShown(day: Day): void {
    if (this._recordedDay === day || !this.options.lifecycle.isInForeground()) return;
    this._recordedDay = day;
    this.options.recordAppSession().catch(() => {
      if (this._recordedDay === day) this._recordedDay = null;
    });
  }
}
