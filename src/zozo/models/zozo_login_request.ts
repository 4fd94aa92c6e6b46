import { LoginBody, type LoginRequest } from "../../common/models/login_request";

/** The login body of the regional member API: the user id goes under "userid". */
export class ZOZOLoginRequest extends LoginBody {
  userId?: string;

  /** Copies the seven fields of `request` into this record and returns it. */
  convertToZOZOLoginRequest(request: LoginRequest): this {
    this.userId = request.email;
    this.password = request.password;
    this.devices = request.devices;
    this.appVersion = request.appVersion;
    this.socialVendor = request.socialVendor;
    this.inputToken = request.inputToken;
    this.fbUserId = request.fbUserId;
    return this;
  }

  protected idEntry() {
    return ["userid", this.userId] as const;
  }
}
