// The Hindi catalogue, one later file for the whole app: a Hindi-reading phone fetches it once.
import type { Catalogue } from "../parts";
import { account } from "./account";
import { cards } from "./cards";
import { frame } from "./frame";
import { kept } from "./kept";
import { leads } from "./leads";
import { listing } from "./listing";
import { market } from "./market";
import { messages } from "./messages";
import { outbox } from "./outbox";
import { platform } from "./platform";
import { rows } from "./rows";
import { search } from "./search";
import { service } from "./service";
import { share } from "./share";
import { shell } from "./shell";
import { tooLong } from "./tooLong";
import { ui } from "./ui";
import { vehicle } from "./vehicle";

/**
 * The property names are what the parts look their Hindi up by: `vehicle` here answers
 * `part("vehicle", english)`. The catalogue test also wants each part's keys in the English order,
 * leaving out `rows` and the entries of the card labels.
 */
export const HINDI: Catalogue = {
  shell,
  frame,
  service,
  messages,
  platform,
  kept,
  outbox,
  share,
  tooLong,
  ui,
  rows,
  account,
  cards,
  leads,
  market,
  search,
  vehicle,
  listing,
};
