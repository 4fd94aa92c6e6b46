/**
 * OAuth2 client settings and the password-encryption key, from remote
 * configuration. Secrets: kept in memory only, so there is deliberately no
 * JSON writer, and nothing here may be logged or stored.
 */
export class OAuth2Config {
  oauth2Username?: string;
  oauth2Password?: string;
  apiClientId?: string;
  apiClientSecret?: string;
  /** The member base URL as configured, without a language segment. */
  oauthUrl?: string;
  encryptionSecretKey?: string;
  encryptionIv?: string;
}
