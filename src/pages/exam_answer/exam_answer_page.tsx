import { notBuilt } from '../not_built/not_built_page';

export const ExamAnswerPage = notBuilt('考试');
