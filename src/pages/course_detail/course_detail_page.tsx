import { notBuilt } from '../not_built/not_built_page';

export const CourseDetailPage = notBuilt('课程详情');
