// node-forge's lib files all extend one namespace object; the app loads only its RSA parts (see
// rsa_utils.ts), typed with the package's own declarations.
declare module 'node-forge/lib/forge' {
  import * as forge from 'node-forge';
  export default forge;
}
