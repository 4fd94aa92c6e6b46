import { cbc } from "@noble/ciphers/aes.js";
import { bytesToHex, utf8ToBytes } from "@noble/ciphers/utils.js";
import { AppConfiguration } from "../config/app_configuration";
import { appInfo } from "../../platform/app_info";

/** Static helpers that every subsystem calls. Holds no state of its own. */
export class Utility {
  private constructor() {}

  /**
   * AES-CBC with PKCS7 padding under the configured key and IV, as upper-case hex: the member
   * backend decrypts exactly this. Key, IV and texts never reach a log or an error message.
   */
  static async encryptText(text: string): Promise<string> {
    const config = await AppConfiguration().getoAuth2Config();
    if (!config) throw new Error("encryptText: no OAuth2 configuration");
    const { encryptionSecretKey, encryptionIv } = config;
    if (!encryptionSecretKey || !encryptionIv) throw new Error("encryptText: encryption key or IV missing");
    const key = utf8ToBytes(encryptionSecretKey);
    const iv = utf8ToBytes(encryptionIv);
    if (![16, 24, 32].includes(key.length)) throw new Error("encryptText: key must be 16, 24 or 32 bytes");
    if (iv.length !== 16) throw new Error("encryptText: IV must be 16 bytes");
    const cipherBytes = cbc(key, iv).encrypt(utf8ToBytes(text));
    return bytesToHex(cipherBytes).toUpperCase();
  }

  /** "<version>_<build>", as the package information gives them. */
  static async getAppVersionInfo(): Promise<string> {
    const info = await appInfo().info();
    return `${info.version}_${info.build}`;
  }
}
