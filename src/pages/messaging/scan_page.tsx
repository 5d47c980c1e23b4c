/*
 * Builds the page for 扫一扫 by handing that text to notBuilt.
 */
import { notBuilt } from '../not_built/not_built_page';

export const ScanPage = notBuilt('扫一扫');
