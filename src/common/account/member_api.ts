import { AppConfiguration } from "../config/app_configuration";

/** The member URL of a path: the member base followed directly by the path. */
export function memberUrl(path: string): string {
  return (AppConfiguration().cdpBaseUrl ?? "") + path;
}

/** The JSON text of a body; records go through their own writers. */
export function jsonBody(body: unknown): string {
  return JSON.stringify(body);
}
