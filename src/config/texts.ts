/** What a feature that is not there yet says. */
export const notBuiltText = '功能正在建设中，敬请期待！';
