import { type ScreenScope, useErrorTexts } from "./scope";

/** Shows why the screen's last call of a kind failed, until that kind of call succeeds. */
export function ErrorLine({ scope }: { scope: ScreenScope }) {
  const texts = useErrorTexts(scope);
  if (texts.length === 0) return null;
  return (
    <div id="lblerror" class="error-line" role="alert">
      {texts[texts.length - 1]}
    </div>
  );
}
