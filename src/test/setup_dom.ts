import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";
import "./ionic_overlays";

afterEach(() => cleanup());
