// Where the government web pages are served in development and in the tests: a port of their own on
// 127.0.0.1, so that the app frames them as pages of another origin, as a deployment does.
export const devGovPort = 8788;
export const devGovOrigin = `http://127.0.0.1:${devGovPort}`;
