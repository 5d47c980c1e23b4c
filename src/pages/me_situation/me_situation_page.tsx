import { notBuilt } from '../not_built/not_built_page';

export const MeSituationPage = notBuilt('我的党员发展');
