/*
 * Loads a handed-in attempt into the review state and moves through its questions. onInit starts
 * the request, the reply fills the state, and paging is left to the shared questionPager working
 * on that same state.
 */
import { ExamApi } from '../../apis/exam_api';
import { isRequestFailure } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { Nav } from '../../routers/navigator';
import { Loading } from '../../utils/loading';
import { Registry } from '../../utils/registry';
import { ExamAnswerDetailState } from './exam_answer_detail_state';
import { questionPager } from '../../utils/question_pager';

/** The review of one handed-in attempt. */
export class ExamAnswerDetailController {
  static get to(): ExamAnswerDetailController {
    return Registry.find(ExamAnswerDetailController);
  }

  /**
   * Set on close and read after the request, so a late reply does not write to the state.
   */
  private closed = false;

  constructor(
    readonly state: ExamAnswerDetailState,
    readonly validRecordId: unknown,
  ) {}

  onInit(): void {
    // Not awaited; the method catches request errors itself.
    void this._getPaperDetail();
  }

  onClose(): void {
    this.closed = true;
  }

  async _getPaperDetail(): Promise<void> {
    Loading.show();
    try {
      const reply = await ExamApi.getPaperDetailApi({ examRecordId: this.validRecordId });
      if (this.closed || reply.status !== 200) return;
      const record = reply.data?.examRecord;
      const questions = reply.data?.examQuestion;
      // Both parts must be present, or the state keeps its initial values. An empty question list
      // still passes.
      if (record && questions) this.state.setPaper(record, questions);
    } catch (e) {
      if (!isRequestFailure(e)) LogUtils.write(`answered paper: ${String(e)}`, { isError: true });
    } finally {
      // Runs after the early return and after an error too, so each show is paired with a dismiss.
      Loading.dismiss();
    }
  }

  /** "再做一次": the same exam again, answered above the review; nothing while the exam is unknown. */
  retry(): void {
    const examId = this.state.examRecord.examId;
    if (examId === undefined || examId === null) return;
    void Nav.push('/examAnswer', { examId });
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
}
