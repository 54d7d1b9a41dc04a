import { render } from "preact";
import { createPlatform } from "./platform";
import { App } from "./shell/App";
import { languageOf } from "./words/choice";
import "./styles/base.css";
import "./shell/shell.css";

const root = document.getElementById("app");
if (root)
  void createPlatform().then(async (platform) => {
    // English is here already; another language's words come first, with the code that brings them.
    const language = languageOf(platform.store, platform.locale.languages());
    if (language !== "en")
      await import("./words/speak").then(
        (code) => code.speak(platform, language),
        () => {},
      );
    render(<App platform={platform} />, root);
  });
