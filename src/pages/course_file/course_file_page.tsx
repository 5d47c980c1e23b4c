import { notBuilt } from '../not_built/not_built_page';

export const CourseFilePage = notBuilt('课程');
