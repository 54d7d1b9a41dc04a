import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { usePlatform } from "../platform/context";
import { loadOnce } from "../platform/loadOnce";
import { failureWords } from "../service/call";
import { sendEarly } from "../service/early";
import { onSignInEnded } from "../service/signInEnded";
import { parseAddress } from "./address";
import { CodeMissing, SCREEN_CODE } from "./codeMissing";
import { ErrorLine } from "./ErrorLine";
import { fetchFirstPictures } from "./firstPictures";
import { IndexScreen } from "./IndexScreen";
import { OfflineNotice } from "./OfflineNotice";
import { ScopeContext, ScreenScope } from "./scope";
import { SCREEN_GROUPS } from "./screenGroups";
import { loadedScreen, preloadScreen } from "./screenTable";
import { signedInAs } from "./session";
import { admittedAddress } from "./signedInOnly";
import { measureSpot } from "./spot";
import { words } from "./words";

interface RouteState {
  address: string;
  /** Raised at every move, so each opening is a fresh instance. */
  key: number;
  /** Back (or a reload) to an entry: where the dealer was on it. */
  returning: boolean;
}

/**
 * The place of a screen whose code is on its way: the page's own frame shows meanwhile. The
 * page is marked rather than the frame found by a selector over the app's whole tree, which
 * the browser would run again at every change of a list of thousands.
 */
function ScreenLoading() {
  useLayoutEffect(() => {
    document.body.classList.add(SCREEN_COMING);
    return () => document.body.classList.remove(SCREEN_COMING);
  }, []);
  return <div class="screen-loading" aria-busy="true" />;
}

const SCREEN_COMING = "screen-coming";

type Openings = typeof import("./openings")["screenOpenings"];
let openings: Openings | undefined;

/**
 * The screens' first calls come with the reply readers' code, which every screen's first call
 * waits for anyway, rather than in the first screen's: on a cold start the page's own script
 * has sent that call already. Until they are here a screen sends its first call itself.
 */
export const fetchOpenings = loadOnce(() =>
  import("./openings").then((code) => {
    openings = code.screenOpenings;
    return openings;
  }),
);

/** Shows the screen of the current address; every move mounts a fresh instance. */
export function Router() {
  const platform = usePlatform();
  // A screen of a dealer's own, with none signed in, gives its history entry to the sign-in choice.
  const admit = useCallback(
    (address: string) => {
      const admitted = admittedAddress(address, signedInAs(platform.store));
      if (admitted !== address) platform.nav.replace(admitted);
      return admitted;
    },
    [platform],
  );
  const [route, setRoute] = useState<RouteState>(() => ({
    address: admit(platform.nav.current()),
    key: 0,
    returning: true,
  }));
  const [, setLoadedCount] = useState(0);

  const current = useRef<ScreenScope | null>(null);

  // The screen being left is closed at once, before anything of it can run again, and the
  // boxes it opened go with it.
  const move = useCallback(
    (address: string, returning: boolean) => {
      current.current?.close();
      platform.dialogs.closeBoxes();
      setRoute((r) => ({ address, key: r.key + 1, returning }));
    },
    [platform],
  );

  // The entry being left keeps where the dealer was, for his way back to it.
  const navigate = useCallback(
    (wanted: string, how?: { replace: boolean }) => {
      const address = admittedAddress(wanted, signedInAs(platform.store));
      if (how?.replace) platform.nav.replace(address);
      else {
        platform.nav.keepSpot(measureSpot());
        platform.nav.push(address);
      }
      move(address, false);
    },
    [platform, move],
  );

  useEffect(
    () =>
      platform.nav.onChange((address) => {
        const admitted = admit(address);
        move(admitted, admitted === address);
      }),
    [platform, move, admit],
  );
  // A sign-in that ended under work of no screen's (the outbox) opens the sign-in screen too.
  useEffect(() => onSignInEnded(platform.store, () => navigate("/login")), [platform, navigate]);
  // And a reload comes back to it as well.
  useEffect(() => {
    const keep = () => platform.nav.keepSpot(measureSpot());
    window.addEventListener("pagehide", keep);
    return () => window.removeEventListener("pagehide", keep);
  }, [platform]);

  const scope = useMemo(() => {
    const opened = new ScreenScope(platform, navigate, route.returning ? platform.nav.spot() : null);
    // The screen's code and its first call set out together, not one after the other; the
    // call first, since the phone opens only so many connections at once and the reply is
    // what the screen waits for longest.
    const { screen, params } = parseAddress(route.address);
    const sendOpening = (table: Openings) => {
      const opening = table[screen]?.(opened.dealerId(), params);
      if (!opening) return;
      const reply = sendEarly(opened, opening.method, opening.values);
      const { picture } = opening;
      if (picture) void reply.then((outcome) => fetchFirstPictures(outcome, picture));
    };
    if (openings) sendOpening(openings);
    else
      void fetchOpenings().then(
        // Once the screen's code is here, its own first load has sent the call.
        (table) => opened.open && (screen === "index" || !loadedScreen(screen)) && sendOpening(table),
        () => {},
      );
    if (screen !== "index") void preloadScreen(screen).catch(() => {});
    return opened;
  }, [platform, navigate, route.key]);
  current.current = scope;
  useEffect(() => () => scope.close(), [scope]);

  const { screen, params } = parseAddress(route.address);
  const Screen = screen === "index" ? IndexScreen : loadedScreen(screen);
  // The opening whose screen's code could not be fetched: it shows the frame and the error
  // line, whose "Try again" asks for the code once more.
  const [codeMissing, setCodeMissing] = useState<number | null>(null);
  useEffect(() => {
    if (Screen || screen === "index") return;
    let tries = 0;
    const fetchCode = () => {
      setCodeMissing(null);
      const again = tries++ === 0 ? undefined : { file: platform.code.fileOf(SCREEN_GROUPS[screen]) };
      preloadScreen(screen, again).then(
        () => scope.open && setLoadedCount((n) => n + 1),
        () => {
          if (!scope.open) return;
          const offline = !platform.network.online();
          const error = offline ? failureWords("offline") : words().screenNotLoaded;
          scope.fail(SCREEN_CODE, { kind: offline ? "offline" : "connection", error }, fetchCode);
          setCodeMissing(route.key);
        },
      );
    };
    fetchCode();
  }, [Screen, screen, scope]);

  return (
    <ScopeContext.Provider value={scope}>
      {/* Keyed by the opening: a new screen starts without the last one's failures. */}
      <ErrorLine key={`error-${route.key}`} scope={scope} />
      <OfflineNotice key={`offline-${route.key}`} scope={scope} />
      {Screen ? (
        <Screen key={route.key} params={params} />
      ) : codeMissing === route.key ? (
        <CodeMissing key={route.key} />
      ) : (
        <ScreenLoading />
      )}
    </ScopeContext.Provider>
  );
}
