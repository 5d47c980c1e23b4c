import { notBuilt } from '../not_built/not_built_page';

export const MainPage = notBuilt('青岚荟');
