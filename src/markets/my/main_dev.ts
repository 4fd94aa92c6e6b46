import { AppEnvironment } from "../../common/config/app_environment";
import { installDevHooks } from "./dev_hooks";
import { main } from "./main_base";
import { developmentSettings } from "./settings_dev";

installDevHooks();
void main(developmentSettings(), AppEnvironment.DEVELOPMENT);
