// The native shells. The app id and name are build settings (APP_ID, APP_NAME) for `npx cap sync`.
const config = {
  appId: process.env.APP_ID ?? 'com.qinglanhui.app',
  appName: process.env.APP_NAME ?? '青岚荟',
  webDir: 'dist',
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
