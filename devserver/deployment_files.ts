/**
 * What the dev server never hands out, in any spelling (plain, `?raw`, `/@fs/…`): Vite's own list
 * (environment files, keys, certificates, registry settings, the repository) and the deployment's
 * files that git ignores as secrets: the Android upload key and its settings, Firebase's platform
 * files. On a LAN address (`npm run start:device`) anyone on the network could ask for them.
 */
export const DEV_SERVER_DENY = [
  ".env",
  ".env.*",
  "*.{crt,pem,key,p12,pfx,cer,der}",
  ".npmrc",
  ".yarnrc.yml",
  "**/.git/**",
  "keystore.properties",
  "*.{jks,keystore}",
  "google-services.json",
  "GoogleService-Info.plist",
];
