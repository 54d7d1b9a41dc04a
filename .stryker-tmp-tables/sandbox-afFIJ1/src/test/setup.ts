// @ts-nocheck
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeAll } from "vitest";
import { keptCode } from "../service/kept/screen";
import { replyReadersLoaded } from "../shell/scope";

// In the app they come while the first call is under way; a test answers its calls at once.
beforeAll(() => replyReadersLoaded().catch(() => {}));
// In the app it is fetched at a list's first answer; a test answers its calls at once.
beforeAll(() => keptCode().catch(() => {}));
afterEach(() => cleanup());
