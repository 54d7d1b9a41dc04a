import { render } from "preact";
import { createWebPlatform } from "./platform/web";
import { App } from "./shell/App";
import "./styles/base.css";
import "./shell/shell.css";

const root = document.getElementById("app");
if (root) render(<App platform={createWebPlatform()} />, root);
