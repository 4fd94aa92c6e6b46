import { AppEnvironment } from "../../common/config/app_environment";
import { main } from "./main_base";
import { productionSettings } from "./settings_prod";

main({ baseUrl: productionSettings.baseUrl, environment: AppEnvironment.PRODUCTION, enableAnalytics: true });
