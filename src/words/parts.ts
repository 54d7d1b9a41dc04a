// Every part of the catalogue: its English words beside the code that shows them, so they come
// in the same file as that code; named here so that the Hindi catalogue must hold every key of
// every part (a missing one fails the type check). Types only: nothing of this is loaded.
import type { english as messages } from "../service/messageWords";
import type { english as service } from "../service/words";
import type { english as frame } from "../shell/frameWords";
import type { english as shell } from "../shell/words";

export interface Catalogue {
  shell: typeof shell;
  frame: typeof frame;
  service: typeof service;
  messages: typeof messages;
}

export type PartName = keyof Catalogue;
