import { createContext, useContext, type ReactNode } from "react";
import { services, type ServiceKey, type ServiceRegistry } from "./service_registry";

const ServicesContext = createContext<ServiceRegistry | null>(null);

/** Carries a registry down the view tree; without one, components see the process-wide registry. */
export function ServicesProvider({ registry, children }: { registry?: ServiceRegistry; children: ReactNode }) {
  return <ServicesContext.Provider value={registry ?? services()}>{children}</ServicesContext.Provider>;
}

export function useServices(): ServiceRegistry {
  return useContext(ServicesContext) ?? services();
}

export function useService<T>(key: ServiceKey<T>): T {
  return useServices().get(key);
}
