import { notBuilt } from '../not_built/not_built_page';

export const MeAvatarPage = notBuilt('头像');
