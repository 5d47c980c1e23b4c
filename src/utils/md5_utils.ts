import SparkMD5 from 'spark-md5';

export const Md5Utils = {
  /** The MD5 digest of the text's UTF-8 bytes, as 32 lowercase hex digits. */
  generator(text: string): string {
    return SparkMD5.hash(text);
  },
};
