// Every part of the catalogue: its English words beside the code that shows them, so they come
// in the same file as that code; named here so that the Hindi catalogue must hold every key of
// every part (a missing one fails the type check). Types only: nothing of this is loaded.
import type { english as account } from "../account/words";
import type { english as cards } from "../leads/card/words";
import type { english as leads } from "../leads/words";
import type { english as listing } from "../listing/words";
import type { english as search } from "../market/searchWords";
import type { english as market } from "../market/words";
import type { PlatformWords as platform } from "../platform/words";
import type { english as kept } from "../service/kept/words";
import type { english as messages } from "../service/messageWords";
import type { english as outbox } from "../service/outbox/words";
import type { english as share } from "../service/share/words";
import type { english as tooLong } from "../service/tooLongWords";
import type { english as service } from "../service/words";
import type { english as frame } from "../shell/frameWords";
import type { english as shell } from "../shell/words";
import type { english as rows } from "../ui/rowWords";
import type { english as ui } from "../ui/words";
import type { english as vehicle } from "../vehicle/words";

export interface Catalogue {
  shell: typeof shell;
  frame: typeof frame;
  service: typeof service;
  messages: typeof messages;
  platform: platform;
  kept: typeof kept;
  outbox: typeof outbox;
  share: typeof share;
  tooLong: typeof tooLong;
  ui: typeof ui;
  rows: typeof rows;
  account: typeof account;
  cards: typeof cards;
  leads: typeof leads;
  market: typeof market;
  search: typeof search;
  vehicle: typeof vehicle;
  listing: typeof listing;
}

export type PartName = keyof Catalogue;
