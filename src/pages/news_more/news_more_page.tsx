import { notBuilt } from '../not_built/not_built_page';

export const NewsMorePage = notBuilt('新闻');
