// Test fixtures: a key pair made at run time and ciphers made the way the server makes them.
import { constants, createCipheriv, publicEncrypt } from 'node:crypto';
import forge from 'node-forge';

export interface KeyPair {
  /** PKCS #1 ("RSA PRIVATE KEY") PEM text. */
  privatePem: string;
  /** PKCS #8 ("PRIVATE KEY") PEM text of the same key. */
  privatePkcs8Pem: string;
  publicPem: string;
}

/** A small key, for speed; the size plays no part in what is tested. */
export function makeKeyPair(bits = 1024): KeyPair {
  const { privateKey, publicKey } = forge.pki.rsa.generateKeyPair({ bits, e: 0x10001 });
  return {
    privatePem: forge.pki.privateKeyToPem(privateKey),
    privatePkcs8Pem: forge.pki.privateKeyInfoToPem(
      forge.pki.wrapRsaPrivateKey(forge.pki.privateKeyToAsn1(privateKey)),
    ),
    publicPem: forge.pki.publicKeyToPem(publicKey),
  };
}

/** RSAES-PKCS1-v1_5 of the UTF-8 text, as Base64. */
export function rsaEncrypt(publicPem: string, text: string): string {
  return publicEncrypt(
    { key: publicPem, padding: constants.RSA_PKCS1_PADDING },
    Buffer.from(text, 'utf8'),
  ).toString('base64');
}

/** AES-ECB with PKCS #7 filling under the UTF-8 key, as Base64; `fill: false` leaves filling out. */
export function aesEncrypt(key: string, plain: string | Buffer, fill = true): string {
  const keyBytes = Buffer.from(key, 'utf8');
  const cipher = createCipheriv(`aes-${keyBytes.length * 8}-ecb`, keyBytes, null);
  cipher.setAutoPadding(fill);
  const bytes = typeof plain === 'string' ? Buffer.from(plain, 'utf8') : plain;
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}
