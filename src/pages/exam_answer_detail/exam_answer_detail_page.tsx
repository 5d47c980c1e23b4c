import { notBuilt } from '../not_built/not_built_page';

export const ExamAnswerDetailPage = notBuilt('答题详情');
