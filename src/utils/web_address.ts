import { isTrustedOrigin } from '../config/app_config';

/**
 * An http(s) address with the user's credentials (login token, phone) set as query parameters, but only
 * when the address's origin is trusted; another origin gets the address without them. Parameters are
 * encoded, so reserved characters in a value cannot change the address. Undefined when the text is not
 * an absolute http(s) address.
 */
export function addressWithCredentials(address: string, credentials: readonly (readonly [string, string])[]): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (isTrustedOrigin(url.href)) {
    for (const [name, value] of credentials) url.searchParams.set(name, value);
  }
  return url.href;
}
