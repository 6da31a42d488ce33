// The camera seam: a picture as base64 JPEG data (no "data:" prefix).
// The web build picks a file; the app builds plug the phone bridge's camera in.

export interface CameraOptions {
  /** JPEG quality, 0..100 */
  quality?: number;
  /** "camera" takes a photo, "album" picks a stored picture */
  source?: "camera" | "album";
  /** turn the picture upright as the phone held it */
  correctOrientation?: boolean;
}

export interface Camera {
  /** Resolves with base64 JPEG data; rejects on failure or when the user cancels. */
  getPicture(options: CameraOptions): Promise<string>;
}

/** The web form: a one-off file input, read as a data address. */
export const webCamera: Camera = {
  getPicture(options) {
    return new Promise((resolve, reject) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      if (options.source !== "album") input.setAttribute("capture", "camera");
      input.addEventListener("cancel", () => reject(new Error("cancelled")));
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        if (!file) return reject(new Error("no picture"));
        const reader = new FileReader();
        reader.onload = () => {
          const s = String(reader.result ?? "");
          const i = s.indexOf(";base64,");
          if (i < 0) reject(new Error("unreadable picture"));
          else resolve(s.slice(i + 8));
        };
        reader.onerror = () => reject(new Error("unreadable picture"));
        reader.readAsDataURL(file);
      });
      input.click();
    });
  },
};

let current: Camera = webCamera;

/** The app builds call this with the bridge's camera. */
export function setCamera(camera: Camera): void {
  current = camera;
}

export function getPicture(options: CameraOptions): Promise<string> {
  return current.getPicture(options);
}
