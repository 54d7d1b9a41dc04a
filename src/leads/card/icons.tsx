import { Calendar, Clock, Gauge, Heart, type LucideIcon, Palette } from "lucide-preact";
import "./icons.css";

// The same icons as lucide draws them, for the icons that every card repeats.
const MASKED = new Map<LucideIcon, string>([
  [Gauge, "ico ico-gauge"],
  [Calendar, "ico ico-calendar"],
  [Palette, "ico ico-palette"],
  [Clock, "ico ico-clock"],
  [Heart, "ico ico-heart"],
]);

/** A decorative icon of a card: a single element for the common ones, lucide's own SVG otherwise. */
export function cardIcon(icon: LucideIcon, size = 16) {
  const masked = MASKED.get(icon);
  if (masked) return <span class={masked} aria-hidden="true" />;
  const Icon = icon;
  return <Icon size={size} aria-hidden="true" />;
}
