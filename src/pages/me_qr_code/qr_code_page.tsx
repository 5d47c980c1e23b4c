import { notBuilt } from '../not_built/not_built_page';

export const QrCodePage = notBuilt('我的二维码');
