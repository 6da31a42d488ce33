// The Chinese modules load at their first opening, so that the screen files carry none of them at start.
import { LoadTipsMessage } from "../shell/tips";
import { TEXTS } from "./reader/keys";

/** A module loaded once when first asked for; null (and the user told) when it cannot be loaded. */
export function lazy<T>(importer: () => Promise<T>): () => Promise<T | null> {
  let loading: Promise<T> | null = null;
  return async () => {
    loading ??= importer();
    try {
      return await loading;
    } catch {
      // the next opening tries again
      loading = null;
      LoadTipsMessage({ text: TEXTS.noNetwork });
      return null;
    }
  };
}
