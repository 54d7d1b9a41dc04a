// @ts-nocheck
interface EntryProps {
  heading: string;
  text: string;
  /** The grey line aligned right; the fixed message entry has none. */
  received?: string;
}

/** One entry of the notification or message list; entries do not react to a tap. */
export function Entry({ heading, text, received }: EntryProps) {
  return (
    <li class="entry">
      <p class="entry-head">{heading}</p>
      <p class="entry-text">{text}</p>
      {received !== undefined && <p class="entry-received">{received}</p>}
    </li>
  );
}
