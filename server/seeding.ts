// A data folder opened for the first time is filled with the demo marketplace, once.
import { seedDemo } from "./seed/seed";
import { Store, type StoreOptions } from "./store";

/** Opens the store of a data folder, seeding it when it is new. */
export function openStore(options: StoreOptions): Store {
  const store = new Store(options);
  const started = performance.now();
  if (store.get<{ value: string }>("SELECT value FROM meta WHERE key = 'seeded'")) {
    // Nothing of the seed is applied again, the demo password neither: the dealer may have
    // changed it since.
    return store;
  }
  store.db.transaction(() => {
    seedDemo(store, options.demoPassword);
    store.run("INSERT INTO meta (key, value) VALUES ('seeded', ?)", new Date(store.now()).toISOString());
  })();
  store.seedMs = performance.now() - started;
  return store;
}
