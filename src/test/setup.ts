import { cleanup } from "@testing-library/preact";
import { afterEach, beforeAll } from "vitest";
import { replyReadersLoaded } from "../shell/scope";

// In the app they come while the first call is under way; a test answers its calls at once.
beforeAll(() => replyReadersLoaded().catch(() => {}));
afterEach(() => cleanup());
