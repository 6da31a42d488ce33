// The keyboard's part of the shell, loaded after the start-up: every tap target a control, and the
// overlays' focus, with Escape over an overlay taken as the back key takes it.
import { closeOwnOverlays } from "./bridge";
import { addTapSelector, bindControls, markTappable } from "./controls";
import { onShell } from "./events";
import { bindOverlayKeys, overlayClosing, overlayOpened, screenShown, watchOverlay } from "./overlayFocus";
import { visibleScreen } from "./pages";
import { plugReach } from "./reach";

let bound = false;

export function bindKeyboard(closeTop: () => void = () => closeOwnOverlays(visibleScreen())): void {
  if (bound) return;
  bound = true;
  bindControls();
  bindOverlayKeys(closeTop);
  onShell("screenchange", ({ block }) => screenShown(block));
  plugReach({
    selector: addTapSelector,
    element: markTappable,
    overlay: watchOverlay,
    opened: overlayOpened,
    closing: overlayClosing,
  });
}
