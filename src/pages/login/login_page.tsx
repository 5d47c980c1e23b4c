import { notBuilt } from '../not_built/not_built_page';

export const LoginPage = notBuilt('登录');
