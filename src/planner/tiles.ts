// The home screen's tiles: each planner module plugs its opening in under its tile's key.
import { LoadTipsMessage } from "../shell/tips";
import { T } from "./keys";

/** Opens a module from the home screen (`home`: the screen to return to). */
export type TileOpener = (home: HTMLElement | null) => void;

const openers = new Map<string, TileOpener>();

export function registerTile(key: string, open: TileOpener): void {
  openers.set(key, open);
}

/** Opens the tile's module; false when no module has plugged in under that key yet. */
export function openTile(key: string, home: HTMLElement | null, quiet = false): boolean {
  const open = openers.get(key);
  if (open) {
    open(home);
    return true;
  }
  if (!quiet) LoadTipsMessage({ text: T.soon });
  return false;
}
