import { ImageOff } from "lucide-preact";
import { useState } from "preact/hooks";
import { safeImageSrc } from "./picture";
import "./picture.css";

interface PictureProps {
  src: string;
  alt: string;
  /** Box shape; the photo keeps its aspect ratio inside it. */
  ratio?: "4/3" | "16/9" | "1/1";
  lazy?: boolean;
  class?: string;
  id?: string;
}

/** A photo in a fixed box, so lists never jump; an unusable or broken address shows a placeholder. */
export function Picture({ src, alt, ratio = "4/3", lazy = true, class: className, id }: PictureProps) {
  const safe = safeImageSrc(src);
  const [failed, setFailed] = useState(false);
  const boxClass = `picture picture-${ratio.replace("/", "-")}${className ? ` ${className}` : ""}`;
  return (
    <span class={boxClass} id={id}>
      {safe && !failed ? (
        <img
          src={safe}
          alt={alt}
          loading={lazy ? "lazy" : "eager"}
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        <span class="picture-placeholder" role="img" aria-label={alt || "No photo"}>
          <ImageOff size={28} aria-hidden="true" />
        </span>
      )}
    </span>
  );
}
