import { notBuilt } from '../not_built/not_built_page';

export const PartyCloudPage = notBuilt('党建云');
