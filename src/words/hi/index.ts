// The Hindi catalogue, one later file for the whole app: a Hindi-reading phone fetches it once.
import type { Catalogue } from "../parts";
import { frame } from "./frame";
import { messages } from "./messages";
import { service } from "./service";
import { shell } from "./shell";

export const HINDI: Catalogue = {
  shell,
  frame,
  service,
  messages,
};
