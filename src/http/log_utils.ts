/** The device log. Router lines and the conversion's debug lines go here; nothing secret ever does. */
export class LogUtils {
  static write(text: string, options: { isError?: boolean } = {}): void {
    const isError = options.isError ?? false;
    if (LogUtils.quiet) return;
    setTimeout(() => {
      console.info(`** ${text}. isError: [${isError}]`);
    }, 0);
  }

  /** A line on the debug console (conversion failures and the like). */
  static debug(text: string): void {
    if (LogUtils.quiet) return;
    console.debug(text);
  }

  /** Tests and benchmarks silence the logs. */
  static quiet = false;
}
