// Creates the application's database before the application's code has loaded, as the store's
// IndexedDB backing (localforage) would create it itself: database "dicescore" at version 2,
// with the store "_ionickv" that holds the values and the one localforage tests blobs with.
// The store then finds its database ready and opens it once instead of twice, and this open
// overlaps the loading of the code. Nothing is read or written here. Where IndexedDB is missing
// or fails, and in the native apps, whose store is SQLite, it does nothing and leaves the store
// to its own order of backings. The names are those of the store's configuration.
(() => {
  const DATABASE = 'dicescore';
  const VERSION = 2;
  const STORES = ['_ionickv', 'local-forage-detect-blob-support'];
  if (window.Capacitor?.isNativePlatform?.()) {
    return;
  }
  try {
    const request = indexedDB.open(DATABASE, VERSION);
    request.onupgradeneeded = () => {
      for (const name of STORES) {
        if (!request.result.objectStoreNames.contains(name)) {
          request.result.createObjectStore(name);
        }
      }
    };
    request.onsuccess = () => request.result.close();
    request.onerror = (event) => event.preventDefault();
  } catch {
    // No usable IndexedDB: the store meets the same failure when it opens and deals with it.
  }
})();
