// The page's first script, before the game's code (recover.js). A page that cannot load that
// code is a page of another version: one kept by the browser's cache or an offline copy whose
// files the host no longer has. Instead of a splash that never lifts, the offline copy is
// dropped and the page loaded once more, from the network, as the host has it now. It also
// puts the splash back over a page whose menu is not the player's (pageLanguage.ts).
import { checkPageLanguage } from "./pageLanguage";

checkPageLanguage();

const cachePrefix = "zolvane-";
const reloadedKey = "zolvane-reloaded";
// ms: a second failure this soon after a reload is not helped by another one
const reloadGapMs = 60_000;

function reloadedJustNow(): boolean {
  try {
    const last = Number(sessionStorage.getItem(reloadedKey));
    if (Date.now() - last < reloadGapMs) return true;
    sessionStorage.setItem(reloadedKey, String(Date.now()));
    return false;
  } catch {
    // no session store to remember a reload by: one could follow another for good
    return true;
  }
}

async function dropCopy(): Promise<void> {
  const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
  await Promise.all(registrations.map((registration) => registration.unregister()));
  if (typeof caches === "undefined") return;
  const names = await caches.keys();
  await Promise.all(
    names.filter((name) => name.startsWith(cachePrefix)).map((name) => caches.delete(name)),
  );
}

let recovering = false;

window.addEventListener(
  "error",
  (event) => {
    // a script that did not load before the game started (registry.ts names its root)
    const failed = event.target;
    if (!(failed instanceof HTMLScriptElement) || document.getElementById("root")?.dataset.app)
      return;
    if (recovering || reloadedJustNow()) return;
    recovering = true;
    dropCopy()
      .catch(() => {
        // the reload below still asks the network for the page
      })
      .then(() => location.reload());
  },
  // a script's load error does not bubble: heard on its way down
  true,
);
