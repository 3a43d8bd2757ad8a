// node-forge's lib files all extend one namespace object; the app loads only its RSA parts (see
// noble_cipher.ts). Declared here with just what the app calls: the package's own declarations pull in
// the Node typings, which app code must not see.
declare module 'node-forge/lib/forge' {
  namespace forge {
    namespace asn1 {
      interface Asn1 {
        tagClass: number;
        type: number;
        constructed: boolean;
        value: string | Asn1[];
      }
      /** Parses DER bytes given as a binary string. */
      function fromDer(bytes: string): Asn1;
    }
    namespace pem {
      interface ObjectPEM {
        type: string;
        /** The decoded body as a binary string. */
        body: string;
      }
      function decode(text: string): ObjectPEM[];
    }
    namespace pki {
      namespace rsa {
        interface PublicKey {
          n: { bitLength(): number };
          /** Encrypts a binary string; 'RAW' is the bare modular exponentiation. */
          encrypt(data: string, scheme: 'RAW'): string;
        }
      }
      function publicKeyFromAsn1(object: asn1.Asn1): rsa.PublicKey;
    }
  }
  export default forge;
}
