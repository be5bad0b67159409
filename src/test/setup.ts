import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { registerScreens } from "../Pages/routes";
import { screens } from "../Pages/screens";

// Screens open each other by name, as in the app.
registerScreens(screens);

afterEach(() => {
  cleanup();
});
