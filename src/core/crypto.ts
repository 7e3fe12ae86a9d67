import type * as Forge from 'node-forge';
import { Config, Settings } from './config';
import { logError } from './log';

type ForgeLib = typeof Forge;

let forgeLoad: Promise<ForgeLib> | null = null;
let forgeLib: ForgeLib | null = null;

/**
 * Loads the cipher library. Only the few modules needed are imported, and only when
 * decryption is on, so the build without decryption never fetches them.
 */
export function loadCipher(): Promise<ForgeLib> {
  forgeLoad ??= Promise.all([
    import('node-forge/lib/forge.js'),
    import('node-forge/lib/util.js'),
    import('node-forge/lib/asn1.js'),
    import('node-forge/lib/pem.js'),
    import('node-forge/lib/rsa.js'),
    import('node-forge/lib/aes.js'),
  ]).then(
    ([forge]) => {
      forgeLib = forge.default;
      return forgeLib;
    },
    (error: unknown) => {
      forgeLoad = null; // let a later call try again
      throw error;
    },
  );
  return forgeLoad;
}

function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Strict Base64 to a byte string; atob rejects characters outside the alphabet. */
function base64Bytes(text: string): string {
  if (typeof text !== 'string') throw new Error('cipher text is not a text');
  return atob(text);
}

/** Byte string to text, replacing malformed UTF-8 rather than failing. */
function utf8Text(bytes: string): string {
  return new TextDecoder('utf-8').decode(Uint8Array.from(bytes, (c) => c.charCodeAt(0)));
}

function privateKeyFromPem(forge: ForgeLib, pem: string): Forge.pki.rsa.PrivateKey {
  const block = forge.pem
    .decode(pem)
    .find((message) => message.type === 'RSA PRIVATE KEY' || message.type === 'PRIVATE KEY');
  if (!block) throw new Error('no RSA private key in the key setting');
  if (block.procType?.type === 'ENCRYPTED')
    throw new Error('the private key is passphrase-protected');
  const asn1 = forge.asn1.fromDer(forge.util.createBuffer(block.body));
  return forge.pki.privateKeyFromAsn1(asn1);
}

/** The build's key setting: PEM text, or the address of the key file shipped with the build. */
async function privateKeyPem(): Promise<string> {
  const setting = Settings.rsaPrivateKey.trim();
  if (setting === '' || setting.includes('-----BEGIN')) return setting;
  const response = await fetch(setting);
  if (!response.ok) throw new Error(`the key file could not be loaded (${response.status})`);
  return response.text();
}

/** The deciphered text, or null (after one log line) when it does not decipher. */
export async function rsaDecipher(text: string): Promise<string | null> {
  try {
    const forge = await loadCipher();
    const key = privateKeyFromPem(forge, await privateKeyPem());
    return utf8Text(key.decrypt(base64Bytes(text), 'RSAES-PKCS1-V1_5'));
  } catch (error) {
    logError(`aes decode error:${describeFailure(error)}`);
    return null;
  }
}

/** Deciphers Base64 RSA (PKCS #1 v1.5) text with the build's private key; the input on failure. */
export async function rsaDecrypt(text: string): Promise<string> {
  return (await rsaDecipher(text)) ?? text;
}

/**
 * Deciphers Base64 AES-ECB (PKCS #7) text under `Config.secret`; the input on failure.
 * Synchronous: the cipher library is already loaded by the key exchange that set the secret.
 */
export function aesDecrypt(text: string): string {
  try {
    if (!forgeLib) throw new Error('cipher library not loaded');
    const forge = forgeLib;
    const key = forge.util.encodeUtf8(Config.secret);
    if (key.length !== 16 && key.length !== 24 && key.length !== 32) {
      throw new Error(`the key must be 16, 24 or 32 bytes, not ${key.length}`);
    }
    const decipher = forge.cipher.createDecipher('AES-ECB', key);
    decipher.start({ iv: forge.util.createBuffer('') });
    decipher.update(forge.util.createBuffer(base64Bytes(text)));
    if (!decipher.finish()) throw new Error('bad block filling');
    return utf8Text(decipher.output.getBytes());
  } catch (error) {
    logError(`aes decode error:${describeFailure(error)}`);
    return text;
  }
}
