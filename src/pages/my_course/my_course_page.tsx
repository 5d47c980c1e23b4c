import { notBuilt } from '../not_built/not_built_page';

export const MyCoursePage = notBuilt('我的课程');
