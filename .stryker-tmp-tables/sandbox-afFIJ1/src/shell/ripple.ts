// @ts-nocheck
// The dashboard tiles' ripple: a white circle that grows from the tap point and fades.

export interface RippleBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The circle's size and its place inside the tile, centred on the tap. */
export function rippleGeometry(tile: RippleBox, size: number, tapX: number, tapY: number) {
  const diameter = size || Math.max(tile.width, tile.height);
  return {
    size: diameter,
    left: tapX - tile.left - diameter / 2,
    top: tapY - tile.top - diameter / 2,
  };
}

/** Starts (or restarts) the ripple on a tile; the circle is made the first time and reused. */
export function startRipple(tile: HTMLElement, tapX: number, tapY: number): HTMLElement {
  let circle = tile.querySelector<HTMLElement>(":scope > .ripple");
  if (!circle) {
    circle = tile.ownerDocument.createElement("span");
    circle.className = "ripple";
    circle.setAttribute("aria-hidden", "true");
    tile.append(circle);
  }
  circle.classList.remove("ripple-animate");
  const rect = tile.getBoundingClientRect();
  const geometry = rippleGeometry(rect, circle.offsetWidth, tapX, tapY);
  circle.style.width = `${geometry.size}px`;
  circle.style.height = `${geometry.size}px`;
  circle.style.left = `${geometry.left}px`;
  circle.style.top = `${geometry.top}px`;
  void circle.offsetWidth; // restart the animation
  circle.classList.add("ripple-animate");
  return circle;
}
