// @ts-nocheck
import type { ComponentChildren, FunctionComponent } from "preact";

// The icons on the way to a list's first cards, drawn as lucide draws them (the same element,
// attributes, classes and artwork) but without its generic builder, which would else come
// with the first cards' code. The rest of the app's icons still come from lucide.

export interface IconProps {
  size?: number;
  class?: string;
  "aria-hidden"?: "true" | boolean;
}

/** An icon component: ours or one of lucide's. */
export type IconComponent = FunctionComponent<IconProps>;

/** An icon named `name` (lucide's name, which its class carries) made of `art`. */
export function drawn(name: string, art: ComponentChildren): IconComponent {
  return ({ size = 24, class: extra, ...rest }) => (
    // biome-ignore lint/a11y/noSvgWithoutTitle: decorative, hidden by its callers beside a named control
    <svg
      xmlns="http://www.w3.org/2000/svg"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={2}
      stroke-linecap="round"
      stroke-linejoin="round"
      class={extra ? `lucide lucide-${name} ${extra}` : `lucide lucide-${name}`}
      {...rest}
    >
      {art}
    </svg>
  );
}

export const Menu = drawn(
  "menu",
  <>
    <path d="M4 5h16" />
    <path d="M4 12h16" />
    <path d="M4 19h16" />
  </>,
);

export const Bell = drawn(
  "bell",
  <>
    <path d="M10.268 21a2 2 0 0 0 3.464 0" />
    <path d="M3.262 15.326A1 1 0 0 0 4 17h16a1 1 0 0 0 .74-1.673C19.41 13.956 18 12.499 18 8A6 6 0 0 0 6 8c0 4.499-1.411 5.956-2.738 7.326" />
  </>,
);

export const Mail = drawn(
  "mail",
  <>
    <path d="m22 7-8.991 5.727a2 2 0 0 1-2.009 0L2 7" />
    <rect x="2" y="4" width="20" height="16" rx="2" />
  </>,
);

export const Search = drawn(
  "search",
  <>
    <path d="m21 21-4.34-4.34" />
    <circle cx="11" cy="11" r="8" />
  </>,
);

export const ArrowLeft = drawn(
  "arrow-left",
  <>
    <path d="m12 19-7-7 7-7" />
    <path d="M19 12H5" />
  </>,
);

export const ImageOff = drawn(
  "image-off",
  <>
    <line x1="2" x2="22" y1="2" y2="22" />
    <path d="M10.41 10.41a2 2 0 1 1-2.83-2.83" />
    <line x1="13.5" x2="6" y1="13.5" y2="21" />
    <line x1="18" x2="21" y1="12" y2="15" />
    <path d="M3.59 3.59A1.99 1.99 0 0 0 3 5v14a2 2 0 0 0 2 2h14c.55 0 1.052-.22 1.41-.59" />
    <path d="M21 15V5a2 2 0 0 0-2-2H9" />
  </>,
);
