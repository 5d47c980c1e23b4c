import { notBuilt } from '../not_built/not_built_page';

export const PartyCenterPage = notBuilt('党建阵地');
