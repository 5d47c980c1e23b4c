import { notBuilt } from '../not_built/not_built_page';

export const NewsDetailPage = notBuilt('详情');
