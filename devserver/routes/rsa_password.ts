// The login and password-change bodies carry the MD5 hex digest of a password, encrypted with RSA
// (PKCS#1 v1.5) under the app's public key, as Base64. Node refuses PKCS#1 v1.5 decryption, so
// node-forge does it with the stand-in's dev-only private key.
import forge from 'node-forge';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

let privateKey: forge.pki.rsa.PrivateKey | undefined;

function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(
    readFileSync(join(import.meta.dirname, '..', 'fixtures', 'dev_only_rsa_private.pem'), 'utf8'),
  );
  return privateKey;
}

/** The digest inside the ciphertext, or undefined when it is not one of ours. */
export function decryptDigest(cipherText: unknown): string | undefined {
  if (typeof cipherText !== 'string' || cipherText === '' || !/^[A-Za-z0-9+/=\s]+$/.test(cipherText)) return undefined;
  try {
    const plain = key().decrypt(forge.util.decode64(cipherText), 'RSAES-PKCS1-V1_5');
    const digest = forge.util.decodeUtf8(plain);
    return /^[0-9a-f]{32}$/.test(digest) ? digest : undefined;
  } catch {
    return undefined;
  }
}

/** Encrypts a digest as the app does (used by tests). */
export function encryptDigest(digest: string): string {
  const pub = forge.pki.setRsaPublicKey(key().n, key().e);
  return forge.util.encode64(pub.encrypt(forge.util.encodeUtf8(digest), 'RSAES-PKCS1-V1_5'));
}
