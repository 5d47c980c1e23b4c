import { ExamApi } from '../../apis/exam_api';
import { isRequestFailure } from '../../http/error_entity';
import { LogUtils } from '../../http/log_utils';
import { Registry } from '../../utils/registry';
import { ExamState } from './exam_state';

export const examCentreTitle = '考试中心';

/** The exam page: loads the exam types once; each type becomes a tab. */
export class ExamController {
  static get to(): ExamController {
    return Registry.find(ExamController);
  }

  /** The exam centre's exams (title "考试中心"), or else the user's own records. */
  readonly isCenter: boolean;
  private closed = false;

  constructor(
    readonly state: ExamState,
    readonly title: string,
  ) {
    this.isCenter = title === examCentreTitle;
  }

  onInit(): void {
    void this._getExamMenuList();
  }

  onClose(): void {
    this.closed = true;
  }

  async _getExamMenuList(): Promise<void> {
    try {
      const reply = await ExamApi.getExamMenuListApi();
      if (this.closed || reply.status !== 200 || !reply.data) return;
      this.state.setExamTypes(reply.data);
    } catch (e) {
      if (!isRequestFailure(e)) LogUtils.write(`exam types: ${String(e)}`, { isError: true });
    }
  }
}
