import { devShopConfig } from "../../../devserver/dev_settings";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";

/** Remote configuration with the stand-in's shops and the given catalogue settings text (none: no value). */
export function useCatalogueSettings(value: string | undefined): void {
  const values: Record<string, string> = { shopify_api_config: JSON.stringify(devShopConfig(undefined)) };
  if (value !== undefined) values.prod_shopify_configuration = value;
  setRemoteConfig(new FakeRemoteConfig(values));
}
