import { notBuilt } from '../not_built/not_built_page';

export const WorkPage = notBuilt('工作');
