import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { usePlatform } from "../platform/context";
import { type ScreenComponent, type ScreenName, screenModules } from "../screens";
import { parseAddress } from "./address";
import { ErrorLine } from "./ErrorLine";
import { IndexScreen } from "./IndexScreen";
import { OfflineNotice } from "./OfflineNotice";
import { ScopeContext, ScreenScope } from "./scope";

const loaded = new Map<ScreenName, ScreenComponent>([["index", IndexScreen]]);

/** Fetches a screen's code ahead of time (the start screen does so while it waits). */
export function preloadScreen(name: ScreenName): Promise<ScreenComponent | undefined> {
  const known = loaded.get(name);
  if (known) return Promise.resolve(known);
  if (name === "index") return Promise.resolve(IndexScreen);
  return screenModules[name]().then((module) => {
    const component = module.screens[name];
    if (component) loaded.set(name, component);
    return component;
  });
}

interface RouteState {
  address: string;
  /** Raised at every move, so each opening is a fresh instance. */
  key: number;
}

/** Shows the screen of the current address; every move mounts a fresh instance. */
export function Router() {
  const platform = usePlatform();
  const [route, setRoute] = useState<RouteState>({ address: platform.nav.current(), key: 0 });
  const [, setLoadedCount] = useState(0);

  const current = useRef<ScreenScope | null>(null);

  // The screen being left is closed at once, before anything of it can run again.
  const move = useCallback((address: string) => {
    current.current?.close();
    setRoute((r) => ({ address, key: r.key + 1 }));
  }, []);

  const navigate = useCallback(
    (address: string) => {
      platform.nav.push(address);
      move(address);
    },
    [platform, move],
  );

  useEffect(() => platform.nav.onChange(move), [platform, move]);

  const scope = useMemo(() => new ScreenScope(platform, navigate), [platform, navigate, route.key]);
  current.current = scope;
  useEffect(() => () => scope.close(), [scope]);

  const { screen, params } = parseAddress(route.address);
  const Screen = loaded.get(screen);
  useEffect(() => {
    if (!Screen) void preloadScreen(screen).then(() => setLoadedCount((n) => n + 1));
  }, [Screen, screen]);

  return (
    <ScopeContext.Provider value={scope}>
      {/* Keyed by the opening: a new screen starts without the last one's failures. */}
      <ErrorLine key={`error-${route.key}`} scope={scope} />
      <OfflineNotice key={`offline-${route.key}`} scope={scope} />
      {Screen ? <Screen key={route.key} params={params} /> : <div class="screen-loading" aria-busy="true" />}
    </ScopeContext.Provider>
  );
}
