/*
 * Builds the page for 群二维码 by handing that text to notBuilt.
 */
import { notBuilt } from '../not_built/not_built_page';

export const GroupBarCodePage = notBuilt('群二维码');
