import { notBuilt } from '../not_built/not_built_page';

export const PartyMDPayPage = notBuilt('党费缴纳');
