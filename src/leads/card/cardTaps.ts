// The code a tap on a card runs (tapCode.ts): its reactions and its share.
export { like, react, sendHeld, undo } from "./reactions";
export { shareFromCard } from "./share";
