import { notBuilt } from '../not_built/not_built_page';

export const CourseCenterPage = notBuilt('课程中心');
