import { AppEnvironment } from "../../common/config/app_environment";
import { main } from "./main_base";
import { productionSettings } from "./settings_prod";

void main(productionSettings, AppEnvironment.PRODUCTION);
