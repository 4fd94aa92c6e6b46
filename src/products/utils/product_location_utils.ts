import type { ScreenContext } from "../../common/core/screen_context";
import { locationService, type AddressRecord } from "../../platform/location";

/** The device's region for the variant page and the review form. */
export class ProductLocationUtils {
  private constructor() {}

  /**
   * The device's address record, or nothing when the location service or the permission is
   * refused. A failed reverse lookup gives an empty record; a failed position reaches the caller.
   */
  static async getLocation(_context: ScreenContext): Promise<AddressRecord | undefined> {
    const service = locationService();
    if (!(await service.isServiceEnabled()) && !(await service.requestServiceOn())) return undefined;
    let permission = await service.checkPermission();
    if (permission === "denied") {
      permission = await service.requestPermission();
      if (permission !== "granted") return undefined;
    }
    // Denied for good is not asked again: the position request decides.
    const position = await service.getLowAccuracyPosition();
    try {
      return (await service.placemarks(position))[0] ?? {};
    } catch {
      return {};
    }
  }
}
