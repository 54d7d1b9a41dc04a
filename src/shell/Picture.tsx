import { Component } from "preact";
import { safeImageSrc } from "../platform/imageAddress";
import { ImageOff } from "../ui/icons";
import "./picture.css";
import { words } from "./frameWords";

interface PictureProps {
  src: string;
  alt: string;
  /** Box shape; the photo keeps its aspect ratio inside it. */
  ratio?: "4/3" | "16/9" | "1/1";
  lazy?: boolean;
  class?: string;
  id?: string;
}

/**
 * A photo in a fixed box, so lists never jump; an unusable or broken address shows a placeholder.
 * A class whose state is only written by a failed load: a list of 2,000 pictures sets up no
 * hook state for them.
 */
export class Picture extends Component<PictureProps, { failed?: boolean }> {
  private readonly fail = () => this.setState({ failed: true });

  render({ src, alt, ratio = "4/3", lazy = true, class: className, id }: PictureProps) {
    const safe = safeImageSrc(src);
    const boxClass = `picture picture-${ratio.replace("/", "-")}${className ? ` ${className}` : ""}`;
    return (
      <span class={boxClass} id={id}>
        {safe && !this.state.failed ? (
          <img src={safe} alt={alt} loading={lazy ? "lazy" : "eager"} decoding="async" onError={this.fail} />
        ) : (
          <span class="picture-placeholder" role="img" aria-label={alt || words().noPhoto}>
            <ImageOff size={28} aria-hidden="true" />
          </span>
        )}
      </span>
    );
  }
}
