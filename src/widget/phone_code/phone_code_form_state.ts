import { WordConfing } from '../../config/word_config';
import { requestApi, type Endpoint } from '../../utils/net/api';
import { reportFailure } from '../../utils/net/report_failure';
import { ScreenState } from '../../utils/screen_state';
import { TimerUtil } from '../../utils/timer_util';
import { ToastUtils } from '../../utils/toast_utils';

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
/** How long after a sent code the button stays closed. */
export const CODE_WAIT_MS = 60_000;

export interface PhoneCodeFields {
  phone: string;
  code: string;
  /** Seconds until a new code may be asked for; 0 while no count-down runs. */
  countDown: number;
}

/** Any answer of the two endpoints: its "msg" is what the user is shown. */
interface MessageAnswer {
  msg: string | null;
}

/** The two requests of one form: asking for a code and sending it back. */
export interface PhoneCodeEndpoints<E extends MessageAnswer> {
  code: Endpoint<{ phone: string }, E>;
  submit: Endpoint<{ phone: string; code: string }, E>;
  /**
   * Runs with an accepted submit's answer, also when the form has closed meanwhile. Until the promise it
   * may answer has settled (the profile step after a login), the submit button takes no tap.
   */
  onSubmitted: (answer: E) => void | Promise<void>;
}

/**
 * A field's new digits, at most `max`: non-digits are dropped (a pasted "138-0013-8000" stays usable)
 * and a pasted text too long is cut. One character typed into a full field is refused instead, so the
 * field never loses a digit the user entered to make room for another.
 */
function fieldDigits(text: string, before: string, max: number): string {
  const kept = text.replace(/\D+/g, '');
  if (kept.length <= max) return kept;
  return isOneInserted(text, before) ? before : kept.slice(0, max);
}

/**
 * The phone field's digits. A number pasted or filled in with China's country code ("+86 138 0013 8000",
 * "0086…") is the national number after it; cut to 11 it would keep the code and lose the last digits.
 */
function phoneDigits(text: string, before: string): string {
  const national = /^(?:00)?86(1\d{10})$/.exec(text.replace(/\D+/g, ''));
  return national ? national[1] : fieldDigits(text, before, PHONE_LENGTH);
}

/** Whether `text` is `before` with one character put in somewhere. */
function isOneInserted(text: string, before: string): boolean {
  if (text.length !== before.length + 1) return false;
  let i = 0;
  while (i < before.length && text[i] === before[i]) i++;
  return text.slice(i + 1) === before.slice(i);
}

/**
 * A phone number and an SMS code: the code button's checks, the 60 s wait after a sent code, and the
 * submit button that only looks at the two fields. The login and the phone binding forms differ only
 * in their endpoints and what follows an accepted submit.
 */
export class PhoneCodeFormState<E extends MessageAnswer> extends ScreenState<PhoneCodeFields> {
  private timer: TimerUtil | null = null;
  /**
   * A submit is on its way, or what follows its acceptance: a second tap would send the spent code again,
   * and its refusal would show an error over the first answer.
   */
  private submitting = false;

  constructor(private readonly endpoints: PhoneCodeEndpoints<E>) {
    super({ phone: '', code: '', countDown: 0 });
  }

  protected override setUp(): void {
    // A count-down stopped by an earlier dispose does not leave the button closed.
    if (this.state.countDown !== 0) this.setState({ countDown: 0 });
    this.own(() => this.stopTimer());
  }

  /** The field's new text: its digits, at most 11 (see `fieldDigits`), without a country code. */
  setPhone(text: string): void {
    this.setState({ phone: phoneDigits(text, this.state.phone) });
  }

  /** The field's new text: its digits, at most 6. */
  setCode(text: string): void {
    this.setState({ code: fieldDigits(text, this.state.code, CODE_LENGTH) });
  }

  get canSubmit(): boolean {
    return this.state.code.length > 0 && this.state.phone.length === PHONE_LENGTH;
  }

  get counting(): boolean {
    return this.state.countDown !== 0;
  }

  /** The code button's text: "获取验证码", or the seconds left followed by "s". */
  get codeButtonText(): string {
    return this.counting ? `${this.state.countDown.toFixed(0)}s` : WordConfing.getPhoneCode;
  }

  /** The code button: ignored while counting; otherwise the checks, then one request per passing tap. */
  requestCode(): void {
    if (this.counting) return;
    const { phone } = this.state;
    if (phone === '') {
      ToastUtils.showInfo(WordConfing.hintPhone);
      return;
    }
    // Only the length counts: the server judges the digits.
    if (phone.length !== PHONE_LENGTH) {
      ToastUtils.showInfo(WordConfing.errorPhone);
      return;
    }
    void this.sendCode(phone);
  }

  /** The submit button: does nothing (no toast) until both fields are complete, nor while a submit is on its way. */
  submit(): void {
    if (!this.canSubmit || this.submitting) return;
    void this.sendSubmit(this.state.phone, this.state.code);
  }

  private async sendCode(phone: string): Promise<void> {
    const outcome = await requestApi(this.endpoints.code, { phone });
    if (!outcome.ok) {
      reportFailure(outcome.error, { log: 'v' });
      return;
    }
    ToastUtils.showSuccess(outcome.entity.msg ?? '');
    if (!this.disposed) this.startTime();
  }

  private async sendSubmit(phone: string, code: string): Promise<void> {
    this.submitting = true;
    try {
      const outcome = await requestApi(this.endpoints.submit, { phone, code });
      if (!outcome.ok) {
        reportFailure(outcome.error, { log: 'v' });
        return;
      }
      ToastUtils.showSuccess(outcome.entity.msg ?? '');
      // What follows an accepted submit (storing a session, the profile step) must not depend on the page.
      await this.endpoints.onSubmitted(outcome.entity);
    } finally {
      this.submitting = false;
    }
  }

  private startTime(): void {
    // Two code answers can arrive (taps are not serialised): the newer count-down replaces the older,
    // which is stopped so that it cannot keep ticking into the form.
    this.stopTimer();
    const timer = new TimerUtil({ mInterval: 1000, mTotalTime: CODE_WAIT_MS });
    this.timer = timer;
    timer.setOnTimerTickCallback((millis) => {
      const countDown = millis / 1000;
      this.setState({ countDown });
      if (countDown === 0) this.stopTimer();
    });
    timer.startCountDown();
  }

  private stopTimer(): void {
    this.timer?.cancel();
    this.timer = null;
  }
}
