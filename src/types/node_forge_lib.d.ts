// node-forge's single modules, imported one by one to keep the lazy chunk small.
// Each registers itself on the shared forge object that lib/forge.js exports.
declare module 'node-forge/lib/forge.js' {
  import type * as forge from 'node-forge';
  const lib: typeof forge;
  export default lib;
}
declare module 'node-forge/lib/util.js';
declare module 'node-forge/lib/asn1.js';
declare module 'node-forge/lib/pem.js';
declare module 'node-forge/lib/rsa.js';
declare module 'node-forge/lib/aes.js';
