import { Calendar, Clock, Gauge, Heart, type IconComponent, Palette } from "../../ui/icons";
import "./icons.css";

// The same icons as lucide draws them, for the icons that every card repeats: drawn by CSS
// before the text of the element that carries the class, so a long list builds no icon elements.
const MASKED = new Map<IconComponent, string>([
  [Gauge, "ico ico-gauge"],
  [Calendar, "ico ico-calendar"],
  [Palette, "ico ico-palette"],
  [Clock, "ico ico-clock"],
  [Heart, "ico ico-heart"],
]);

/** The classes that draw `icon` before an element's text, or undefined when CSS has no such icon. */
export function iconClass(icon: IconComponent): string | undefined {
  return MASKED.get(icon);
}

/** A decorative icon as lucide's own SVG, for the icons that CSS does not draw. */
export function iconElement(icon: IconComponent) {
  const Icon = icon;
  return <Icon size={16} aria-hidden="true" />;
}
