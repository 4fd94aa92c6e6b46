import { afterEach, beforeEach } from "vitest";
import { cleanup } from "@testing-library/react";
import "./ionic_overlays";
import { installUiNavigator } from "../common/navigation/navigation_helper";

afterEach(() => cleanup());

// The kit reaches the navigators through its slot, which start-up fills; so does every test.
beforeEach(() => installUiNavigator());
