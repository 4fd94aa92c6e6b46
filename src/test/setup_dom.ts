import { afterEach, beforeEach } from "vitest";
import { cleanup } from "@testing-library/react";
import "./ionic_overlays";
import { installUiNavigator } from "../common/navigation/navigation_helper";
import { installNotices } from "../common/ui/dialogs/install_notices";

afterEach(() => cleanup());

// The kit's slots (the navigators, the services' notices) are filled at start-up; so for every test.
beforeEach(() => {
  installUiNavigator();
  installNotices();
});
