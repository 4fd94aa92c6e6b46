import { asNumber, asObject, asString, readRecordList, type JsonObject } from "../../common/models/json";

/** One points option of the checkout: points (as text, also the drop-down value) against an amount. */
export class PointsRedemptionDiscount {
  points?: string;
  amount?: number;

  static fromJson(json: JsonObject): PointsRedemptionDiscount {
    const option = new PointsRedemptionDiscount();
    const own = (key: string) => (Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined);
    const points = own("points");
    const amount = own("amount");
    option.points = points == null ? undefined : asString(points, "points");
    option.amount = amount == null ? undefined : asNumber(amount, "amount");
    return option;
  }

  toJson(): JsonObject {
    return { points: this.points ?? null, amount: this.amount ?? null };
  }
}

export class PointsRedemptionResponse {
  /** In the order offered; a null element of the file is an absent entry. */
  pointsRedemptionOptions?: (PointsRedemptionDiscount | undefined)[];

  static fromJson(json: unknown): PointsRedemptionResponse {
    const response = new PointsRedemptionResponse();
    response.pointsRedemptionOptions = readRecordList(asObject(json), "points_redemption_options", PointsRedemptionDiscount.fromJson)?.map(
      (o) => o ?? undefined,
    );
    return response;
  }

  toJson(): JsonObject {
    return { points_redemption_options: this.pointsRedemptionOptions?.map((o) => o?.toJson() ?? null) ?? null };
  }
}
