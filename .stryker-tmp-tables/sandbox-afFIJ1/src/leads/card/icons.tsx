// @ts-nocheck
import type { IconComponent } from "../../ui/icons";
import "./icons.css";

// The icons that every card repeats, drawn by CSS (lucide's own artwork as a mask, icons.css)
// before the text of the element that carries the class, so a long list builds no icon
// elements and the first cards' code carries no artwork for them.

/** An icon that CSS draws: drawn alone, it is its class's box. */
const masked = (name: string): IconComponent => {
  const Icon: IconComponent = ({ class: extra }) => (
    <span class={extra ? `ico ico-${name} ${extra}` : `ico ico-${name}`} aria-hidden="true" />
  );
  MASKED.set(Icon, `ico ico-${name}`);
  return Icon;
};
const MASKED = new Map<IconComponent, string>();

export const Gauge = masked("gauge");
export const Calendar = masked("calendar");
export const Palette = masked("palette");

/** The classes that draw `icon` before an element's text, or undefined when CSS has no such icon. */
export function iconClass(icon: IconComponent): string | undefined {
  return MASKED.get(icon);
}

/** A decorative icon as lucide's own SVG, for the icons that CSS does not draw. */
export function iconElement(icon: IconComponent) {
  const Icon = icon;
  return <Icon size={16} aria-hidden="true" />;
}
