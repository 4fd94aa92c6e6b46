import { afterEach, beforeEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import "./ionic_overlays";
import { installUiNavigator } from "../common/navigation/navigation_helper";
import { installNotices } from "../common/ui/dialogs/install_notices";

afterEach(() => cleanup());

// findBy and waitFor wait for a state, not for a time: a loaded machine may take seconds where an
// idle one takes milliseconds (the library's default gives up after one).
configure({ asyncUtilTimeout: 4_000 });

// The kit's slots (the navigators, the services' notices) are filled at start-up; so for every test.
beforeEach(() => {
  installUiNavigator();
  installNotices();
});
