// @ts-nocheck
import { render } from "preact";
import { createPlatform } from "./platform";
import { App } from "./shell/App";
import "./styles/base.css";
import "./shell/shell.css";

/**
 * Creates the platform, then renders the app with it; without the "app" element neither step runs.
 */
const root = document.getElementById("app");
if (root) void createPlatform().then((platform) => render(<App platform={platform} />, root));
