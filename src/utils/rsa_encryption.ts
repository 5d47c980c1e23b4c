import { assets } from '../platform/assets';

/** The server's public key asset, delivered with the app. */
export const publicKeyAsset = '/assets/key/public.pem';

/** Reads the key asset as text. */
export async function readPublicKeyAsset(): Promise<string> {
  return assets.readText(publicKeyAsset, { fresh: true });
}

/** The key text as PEM: its Base64 body between the public-key header and footer lines. */
export function publicKeyPem(keyText: string): string {
  const body = keyText
    .replace(/-----(BEGIN|END)[^-]*-----/g, '')
    .replace(/\s+/g, '');
  if (body === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(body)) throw new Error('not a public key');
  return `-----BEGIN PUBLIC KEY-----\n${body}\n-----END PUBLIC KEY-----`;
}

/** The encryption library, fetched on first use (or ahead of it). */
export const loadEncryptor = () => import('jsencrypt');

/** RSA with PKCS#1 v1.5 padding of the text's UTF-8 bytes, as Base64 (standard alphabet, padded). */
export async function rsaEncrypt(keyText: string, text: string): Promise<string> {
  const { JSEncrypt } = await loadEncryptor();
  const encryptor = new JSEncrypt();
  encryptor.setPublicKey(publicKeyPem(keyText));
  const result = encryptor.encrypt(text);
  if (typeof result !== 'string' || result === '') throw new Error('encryption failed');
  return result;
}
