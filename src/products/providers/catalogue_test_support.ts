import { devSettings } from "../../../devserver/dev_settings";
import { FakeRemoteConfig, setRemoteConfig } from "../../platform/remote_config";

/** Remote configuration with the stand-in's shops and the given catalogue settings text (none: no value). */
export function useCatalogueSettings(value: string | undefined): void {
  const values: Record<string, string> = { shopify_api_config: JSON.stringify(devSettings.shops) };
  if (value !== undefined) values.prod_shopify_configuration = value;
  setRemoteConfig(new FakeRemoteConfig(values));
}
