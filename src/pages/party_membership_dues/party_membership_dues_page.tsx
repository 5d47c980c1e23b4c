import { notBuilt } from '../not_built/not_built_page';

export const PartyMembershipDuesPage = notBuilt('党费缴纳');
