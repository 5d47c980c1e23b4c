import { createElement } from 'react';
import { ExamApi } from '../../apis/exam_api';
import { isRequestFailure } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { Nav } from '../../routers/navigator';
import { EventBusManager, eventBus } from '../../unit/event_bus_mannager';
import { showAlert, showConfirm } from '../../utils/dialogs';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { showToast } from '../../utils/toast';
import { ExamAnswerState } from './exam_answer_state';
import { buildSubmitBody, chooseOption, examSeconds, formatCountdown } from './exam_answer_rules';
import { questionPager } from '../../utils/question_pager';

export const submitFailedText = '试卷提交失败！';

/** Back to the exam list; without one below (the web app was reloaded), to the main page. */
export function leaveToExamList(): void {
  if (Nav.stack.some((r) => r.name === '/exam')) Nav.popUntil('/exam');
  else void Nav.replaceAll('/');
}

/**
 * The timed answering of one exam. The time left is counted from a deadline taken when the countdown
 * starts, so a late or throttled timer cannot stretch the exam.
 */
export class ExamAnswerController {
  static get to(): ExamAnswerController {
    return Registry.find(ExamAnswerController);
  }

  private _timer?: ReturnType<typeof setInterval>;
  private _totalSeconds = 0;
  private _remainingSeconds = 0;
  /** Clock readings (ms) of the countdown's start and end. */
  private _startedAt?: number;
  private _deadline = 0;
  private submitting = false;
  private submitted = false;
  private closed = false;
  /** Closes this page's dialogs when the page goes away. */
  private readonly dialogs = new AbortController();

  constructor(
    readonly state: ExamAnswerState,
    readonly examId: unknown,
    /** The countdown's clock in milliseconds. */
    private readonly now: () => number = () => Date.now(),
  ) {}

  onInit(): void {
    void this._getPaperByExamId();
  }

  onClose(): void {
    this.closed = true;
    this._cancelTimer();
    this.dialogs.abort();
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  async _getPaperByExamId(): Promise<void> {
    Loading.show();
    try {
      const reply = await ExamApi.getPaperApi({ examId: this.examId });
      if (this.closed || reply.status !== 200) return;
      const record = reply.data?.examRecord;
      const questions = reply.data?.examQuestion;
      if (!record || !questions) return;
      this.state.setPaper(record, questions);
      const seconds = examSeconds(record.examTime);
      if (seconds === undefined) {
        LogUtils.write('exam time is not a number of minutes', { isError: true });
        return;
      }
      this._totalSeconds = seconds;
      this._startCountDown(this._totalSeconds);
    } catch (e) {
      if (!isRequestFailure(e)) LogUtils.write(`paper: ${String(e)}`, { isError: true });
    } finally {
      Loading.dismiss();
    }
  }

  _startCountDown(seconds: number): void {
    this._cancelTimer();
    if (seconds <= 0) return;
    this._remainingSeconds = seconds;
    this._startedAt = this.now();
    this._deadline = this._startedAt + seconds * 1000;
    this._timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    if (this._remainingSeconds <= 0) {
      this._cancelTimer();
      return;
    }
    const before = this._remainingSeconds;
    const left = Math.max(0, Math.min(before, Math.round((this._deadline - this.now()) / 1000)));
    if (left === before) return;
    this._remainingSeconds = left;
    const text = this._formatterTime(left);
    if (before > 60 && left <= 60 && left > 0) {
      void showAlert({ content: '距离考试结束还有一分钟！', confirmText: '已知晓', signal: this.dialogs.signal });
    }
    if (left === 0) {
      this._cancelTimer();
      void this._endTime();
    }
    this.state.setCountdownText(text);
  }

  _formatterTime(seconds: number): string {
    return formatCountdown(seconds);
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
  }

  /** Time is up: the answers given so far are handed in, then the user is told so. A failed hand-in keeps the page. */
  async _endTime(): Promise<void> {
    if (this.submitting || this.submitted || this.closed) return;
    if (!(await this._send())) return;
    await showAlert({ content: timeUpContent(), confirmText: '确定', signal: this.dialogs.signal });
    if (!this.closed) this._handedIn();
  }

  /** The bar's "提交": asks first; nothing while a hand-in is under way or done. */
  async onSubmitTap(): Promise<void> {
    if (this.submitting || this.submitted) return;
    const ok = await showConfirm({ content: '确定要交卷？', confirmText: '提交试卷', cancelText: '继续答题', signal: this.dialogs.signal });
    if (ok && !this.closed) await this.paperSubmit();
  }

  async paperSubmit(): Promise<void> {
    if (await this._send()) this._handedIn();
  }

  /** Every back (the bar's arrow, the system's and the browser's): asks, and leaves only when the user gives up. */
  async onBack(): Promise<false> {
    if (this.submitting || this.closed) return false;
    const giveUp = await showConfirm({ content: '您还没交卷', confirmText: '放弃考试', cancelText: '继续答题', signal: this.dialogs.signal });
    if (giveUp && !this.closed && !this.submitting) leaveToExamList();
    return false;
  }

  selectOption(index: number): void {
    const { currentIndex, questions } = this.state;
    const question = questions[currentIndex];
    if (question) this.state.setQuestion(currentIndex, chooseOption(question, index));
  }

  previous(): void {
    questionPager.previous(this.state);
  }

  next(): void {
    questionPager.next(this.state);
  }

  /** A card cell: the question numbered `num` (1 when missing), kept within the paper. */
  goTo(num: number | undefined): void {
    questionPager.goTo(this.state, num);
  }

  /** The time used in milliseconds, from the countdown's own clock: all of it once the time is up. */
  private _usedMs(): number {
    if (this._startedAt === undefined || this._totalSeconds <= 0) return 0;
    const total = this._totalSeconds * 1000;
    if (this._remainingSeconds <= 0) return total;
    return Math.min(total, Math.max(0, this.now() - this._startedAt));
  }

  /** One hand-in at a time; answers whether the server took the paper. */
  private async _send(): Promise<boolean> {
    if (this.submitting || this.submitted) return false;
    this.submitting = true;
    Loading.show();
    try {
      const reply = await ExamApi.submitPaperApi(buildSubmitBody(this.state.questions, this._usedMs()));
      if (reply.status !== 200) throw new Error(`submission answered ${reply.status}`);
      this.submitted = true;
      return true;
    } catch (e) {
      if (!isRequestFailure(e)) LogUtils.write(`submission: ${String(e)}`, { isError: true });
      if (!this.closed) showToast(submitFailedText);
      return false;
    } finally {
      this.submitting = false;
      Loading.dismiss();
    }
  }

  /** After a hand-in: back to the exam list, which reloads on the bus event. */
  private _handedIn(): void {
    if (this.closed) return;
    showToast('试卷提交成功！');
    leaveToExamList();
    eventBus.fire(EventBusManager.updateExamStatus());
  }
}

/** The time-up alert: the paper has been handed in already. */
function timeUpContent() {
  return createElement('div', { className: 'exam-time-up' }, createElement('div', null, '考试时间到！'), createElement('div', null, '试卷已自动提交'));
}
