import { Geolocation } from "@capacitor/geolocation";

/** The app's location permission as the region lookup reads it. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

/** One reverse-geocoded address; only the administrative area (the state) is read. */
export interface AddressRecord {
  administrativeArea?: string;
  country?: string;
  locality?: string;
}

/** The device's location: service state, permission, position and reverse geocoding. */
export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the service on; true when it is on afterwards. */
  requestServiceOn(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The position at the lowest accuracy offered; fails when none can be had. */
  getLowAccuracyPosition(): Promise<GeoPosition>;
  placemarks(position: GeoPosition): Promise<AddressRecord[]>;
}

function permissionOf(state: string): LocationPermission {
  if (state === "granted") return "granted";
  // "prompt" may still be asked; "denied" is for good on both platforms.
  if (state === "denied") return "deniedForever";
  return "denied";
}

/**
 * Permission and position through `@capacitor/geolocation`. The plugin has no service switch
 * prompt and no reverse geocoding: the service counts as on (a position request then decides) and
 * a position gives no address records, so the caller gets an empty record.
 */
export class CapacitorLocationService implements LocationService {
  async isServiceEnabled(): Promise<boolean> {
    return true;
  }

  async requestServiceOn(): Promise<boolean> {
    return true;
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOf((await Geolocation.checkPermissions()).coarseLocation);
  }

  async requestPermission(): Promise<LocationPermission> {
    const status = await Geolocation.requestPermissions({ permissions: ["coarseLocation"] });
    return status.coarseLocation === "granted" ? "granted" : permissionOf(status.coarseLocation);
  }

  async getLowAccuracyPosition(): Promise<GeoPosition> {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: false, maximumAge: 600_000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }

  async placemarks(_position: GeoPosition): Promise<AddressRecord[]> {
    return [];
  }
}

/** A scripted device for tests; it records what was asked. */
export class FakeLocationService implements LocationService {
  serviceOn = true;
  turnsOnWhenAsked = false;
  permission: LocationPermission = "granted";
  answerToRequest: LocationPermission = "granted";
  position: GeoPosition | Error = { latitude: 3.139, longitude: 101.6869 };
  records: AddressRecord[] | Error = [{ administrativeArea: "Selangor" }];
  readonly calls: string[] = [];

  async isServiceEnabled(): Promise<boolean> {
    this.calls.push("isServiceEnabled");
    return this.serviceOn;
  }

  async requestServiceOn(): Promise<boolean> {
    this.calls.push("requestServiceOn");
    if (this.turnsOnWhenAsked) this.serviceOn = true;
    return this.serviceOn;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push("checkPermission");
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    this.permission = this.answerToRequest;
    return this.permission;
  }

  async getLowAccuracyPosition(): Promise<GeoPosition> {
    this.calls.push("getLowAccuracyPosition");
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async placemarks(_position: GeoPosition): Promise<AddressRecord[]> {
    this.calls.push("placemarks");
    if (this.records instanceof Error) throw this.records;
    return this.records;
  }
}

let current: LocationService | null = null;

export function locationService(): LocationService {
  current ??= new CapacitorLocationService();
  return current;
}

export function setLocationService(next: LocationService | null): void {
  current = next;
}
