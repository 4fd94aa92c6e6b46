/**
 * Throw-away development credentials of the stand-in backend. They exist only here, are handed
 * to the app through its development remote configuration, and are never valid anywhere else.
 */
export const devSettings = {
  oauth2: {
    apiClientId: "dev-client-7f3a",
    apiClientSecret: "dev-secret-1b9c2e44",
    oauth2Username: "dev-shared-user",
    oauth2Password: "dev-shared-pass-58d1",
    // AES-128 key and IV (16 characters each) for the peer's encrypted password format.
    encryptionSecretKey: "devkey0123456789",
    encryptionIv: "deviv98765432100",
  },
  otp: {
    apiKey: "dev-otp-key-2c41",
    sandboxMode: true,
    // A free number (the seeded members hold 60123456789 and others), so the sandbox road gets past the taken check.
    sandboxCredentials: { "187654321": "1234" },
  },
  shops: {
    en: { clientSecret: "dev-shop-secret-en", clientId: "dev-shop-client-en", accessToken: "dev-shop-token-en", shopDomain: "shop-en.test" },
    ms: { clientSecret: "dev-shop-secret-ms", clientId: "dev-shop-client-ms", accessToken: "dev-shop-token-ms", shopDomain: "shop-ms.test" },
  },
} as const;
