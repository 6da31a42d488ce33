// The full-screen picture viewer (swipe between pictures, pinch to zoom), loaded when first used.
import { isSafeAddress } from "./sanitize";
import { LoadTipsMessage } from "./tips";

/** Said when the viewer's file does not come; the next tap on the picture tries again. */
export const VIEWER_FAILED = "图片查看器加载失败，请稍后再点图片重试";

// the one open viewer, held here: content could carry an element with any id
let open: HTMLElement | null = null;

/** Opens the viewer on `current` among `list`; unsafe addresses are left out. */
export async function openImageViewer(list: string[], current: string): Promise<void> {
  const pics = list.filter(isSafeAddress);
  if (isSafeAddress(current) && !pics.includes(current)) pics.unshift(current);
  if (!pics.length) return;
  let Viewer: typeof import("viewerjs").default;
  try {
    [{ default: Viewer }] = await Promise.all([import("viewerjs"), import("viewerjs/dist/viewer.css")]);
  } catch {
    LoadTipsMessage({ text: VIEWER_FAILED });
    return;
  }
  open?.remove();
  const holder = document.createElement("ul");
  holder.id = "ImageViewer";
  holder.style.display = "none";
  for (const src of pics) {
    const li = document.createElement("li");
    const img = document.createElement("img");
    img.src = src;
    img.alt = "";
    li.appendChild(img);
    holder.appendChild(li);
  }
  document.body.appendChild(holder);
  open = holder;
  const viewer = new Viewer(holder, {
    initialViewIndex: Math.max(0, pics.indexOf(current)),
    navbar: pics.length > 1,
    title: false,
    toolbar: false,
    zIndex: 9000,
    hidden() {
      viewer.destroy();
      holder.remove();
      if (open === holder) open = null;
    },
  });
  viewer.show();
}
