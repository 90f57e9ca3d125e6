import { md5 } from 'js-md5';

export const password = {
  /** Passwords travel as the lower-case hex MD5 of their UTF-8 bytes. */
  getMD5(text: string): string {
    return md5(text);
  },
};
