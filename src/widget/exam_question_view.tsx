import type { PaperExamQuestion } from '../entities/paper_entity';
import { sp, w } from '../utils/screen_util';
import './exam_views.css';

/** The label after a question's title by its type. */
export function getQuestionTypeStr(type: number): string {
  switch (type) {
    case 0:
      return '（单选题）';
    case 1:
      return '（多选题）';
    case 2:
      return '（判断题）';
    default:
      return `题目类型不支持:${type}`;
  }
}

/** The question on show: its title and its type, on a light background. */
export function ExamQuestionView({ question }: { question: PaperExamQuestion }) {
  const q = question.examQuestion;
  return (
    <div className="exam-question" style={{ padding: `${w(16)}px`, fontSize: sp(16), lineHeight: 1.6, background: '#F5F6F8', color: '#333' }}>
      {(q?.questionTitle ?? '') + getQuestionTypeStr(q?.questionType ?? -1)}
    </div>
  );
}
