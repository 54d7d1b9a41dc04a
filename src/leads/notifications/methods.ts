// The notifications' service method.
import { defineMethod, fieldsOf, listOf } from "../../service/method";

/** The notifications the marketplace keeps for the dealer (records tagged `Sell`). */
export const notifications = defineMethod("notifications", "mainbase", ["prefixText"], {
  reply: listOf("Sell", fieldsOf<"notify_head" | "notify_text" | "timeago">()),
});
