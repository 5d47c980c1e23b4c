/*
 * Builds the page for 搜索 by handing that text to notBuilt.
 */
import { notBuilt } from '../not_built/not_built_page';

export const SearchPortalPage = notBuilt('搜索');
