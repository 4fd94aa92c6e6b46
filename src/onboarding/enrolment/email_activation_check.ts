import { BaseUserProvider } from "../../common/account/base_user_provider";
import { services } from "../../common/core/service_registry";
import { AppConfiguration } from "../../common/config/app_configuration";
import { User } from "../../common/models/user";
import { NavigationHelper } from "../../common/navigation/navigation_helper";
import { never } from "../../common/navigation/route_settings";

export const ACTIVATION_CHECK_PERIOD_MS = 3000;

/**
 * Waits for her account to be activated: every 3 s her own login is tried, one at a time. The
 * first success stores her session and opens the app; after `dispose` nothing more happens, even
 * when a login still under way answers later.
 */
export class EmailActivationCheck {
  private timer: ReturnType<typeof setInterval> | undefined;
  private pending = false;
  private done = false;

  constructor(
    private readonly email: string,
    private readonly password: string | undefined,
    /** Whether her screen is still on its navigator; a page popped mid-animation is not. */
    private readonly stillShown: () => boolean = () => true,
  ) {}

  /** Without her password there is nothing to check with; the screen just waits. */
  start(): void {
    if (this.timer !== undefined || this.done || !this.password) return;
    this.timer = setInterval(() => void this.tick(), ACTIVATION_CHECK_PERIOD_MS);
  }

  private async tick(): Promise<void> {
    if (this.pending || this.done) return;
    if (!this.stillShown()) {
      this.dispose();
      return;
    }
    this.pending = true;
    let reply;
    try {
      reply = await services()
        .get(BaseUserProvider)
        .userLogin(this.email, this.password ?? "");
    } catch {
      reply = undefined;
    } finally {
      this.pending = false;
    }
    if (this.done) return;
    if (!this.stillShown()) {
      this.dispose();
      return;
    }
    if (reply?.status !== "success") return;
    this.dispose();
    AppConfiguration().setUserIsLoggedIn(reply.data?.profileData ?? Object.assign(new User(), { emailId: this.email }));
    void NavigationHelper.pushNamedAndRemoveUntil("/main", never);
  }

  dispose(): void {
    this.done = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
