import { notBuilt } from '../not_built/not_built_page';

export const SetupPage = notBuilt('设置');
