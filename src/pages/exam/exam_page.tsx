import { notBuilt } from '../not_built/not_built_page';

export const ExamPage = notBuilt('考试');
