import { notBuilt } from '../not_built/not_built_page';

export const HomePage = notBuilt('首页');
