import { notBuilt } from '../not_built/not_built_page';

export const MyPartyOrgPage = notBuilt('我的党组织');
