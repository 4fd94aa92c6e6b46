import { createCipheriv } from "node:crypto";
import { beforeEach, describe, expect, it } from "vitest";
import { resetAppConfiguration } from "../config/app_configuration";
import { OAuth2Config } from "../models/oauth2_config";
import { FakeAppInfo, setAppInfo } from "../../platform/app_info";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";
import { Utility } from "./utility";

const IV = "0123456789abcdef";

function configure(key: string | undefined, iv: string | undefined): void {
  const config = new OAuth2Config();
  config.encryptionSecretKey = key;
  config.encryptionIv = iv;
  resetAppConfiguration().oAuth2Config = config;
}

function nodeEncrypt(text: string, key: string, iv: string): string {
  const algorithm = `aes-${Buffer.byteLength(key) * 8}-cbc`;
  const cipher = createCipheriv(algorithm, Buffer.from(key, "utf8"), Buffer.from(iv, "utf8"));
  return Buffer.concat([cipher.update(text, "utf8"), cipher.final()]).toString("hex").toUpperCase();
}

describe("Utility.encryptText", () => {
  beforeEach(() => {
    setRemoteConfig(new FakeRemoteConfig());
  });

  it.each([
    { name: "16-byte key", key: "k".repeat(16) },
    { name: "24-byte key", key: "abcdefghijklmnopqrstuvwx" },
    { name: "32-byte key", key: "0123456789ABCDEF0123456789abcdef" },
  ])("matches Node's AES-CBC/PKCS7 with a $name", async ({ key }) => {
    configure(key, IV);
    for (const text of ["", "Secret#1", "kata laluan ñ 密码", "x".repeat(40)]) {
      const hex = await Utility.encryptText(text);
      expect(hex).toBe(nodeEncrypt(text, key, IV));
      expect(hex).toMatch(/^([0-9A-F]{32})+$/);
    }
  });

  it("is deterministic and pads to whole blocks: 32 digits for 15 bytes, 64 for 16", async () => {
    configure("k".repeat(16), IV);
    expect(await Utility.encryptText("a".repeat(15))).toHaveLength(32);
    expect(await Utility.encryptText("a".repeat(16))).toHaveLength(64);
    expect(await Utility.encryptText("same")).toBe(await Utility.encryptText("same"));
  });

  it.each([
    { name: "no remote configuration", setup: () => resetAppConfiguration() },
    { name: "no key", setup: () => configure(undefined, IV) },
    { name: "no IV", setup: () => configure("k".repeat(16), undefined) },
    { name: "a 20-byte key", setup: () => configure("k".repeat(20), IV) },
    { name: "a short IV", setup: () => configure("k".repeat(16), "short") },
  ])("rejects with $name and never quotes the secret", async ({ setup }) => {
    setup();
    const error = await Utility.encryptText("Secret#1").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(String((error as Error).message)).not.toMatch(/kkkk|Secret|0123456789abcdef/);
  });

  it("rejects when oauth2_api_config is unreadable", async () => {
    resetAppConfiguration();
    setRemoteConfig(new FakeRemoteConfig({ oauth2_api_config: "{not json" }));
    await expect(Utility.encryptText("x")).rejects.toThrow();
  });
});

describe("Utility.getAppVersionInfo", () => {
  it("joins version and build with an underscore", async () => {
    setAppInfo(new FakeAppInfo({ name: "Club", id: "my.club.app", version: "2.4.1", build: "310" }));
    expect(await Utility.getAppVersionInfo()).toBe("2.4.1_310");
  });
});
