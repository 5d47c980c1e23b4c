import { notBuilt } from '../not_built/not_built_page';

export const IntegralRulesPage = notBuilt('积分规则');
