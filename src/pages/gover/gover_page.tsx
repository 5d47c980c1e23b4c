import { notBuilt } from '../not_built/not_built_page';

export const GoverPage = notBuilt('政务云');
