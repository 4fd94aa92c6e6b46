import { useSyncExternalStore } from "react";
import { AppConfiguration, type AppConfigurationState } from "./app_configuration";

const subscribe = (onChange: () => void) => AppConfiguration().addListener(onChange);

/**
 * The part of the configuration a component draws, drawn again whenever it changes. `select` must
 * give back what the configuration holds (a field, the member record, a text or number), never a
 * new object or list per call: React compares the answers and would take each new one for a change.
 */
export function useAppConfiguration<T>(select: (config: AppConfigurationState) => T): T {
  const read = () => select(AppConfiguration());
  return useSyncExternalStore(subscribe, read, read);
}
