// The shell's events: features subscribe to what happens to every screen file instead of
// being named by the shell.

export interface ShellEvents {
  /** a screen block was shown (name: its id, "" for none) */
  screenchange: { name: string; block: HTMLElement | null };
  /** the phone was turned: the visible screen, 100 ms after the turn */
  rotate: { screen: HTMLElement | null };
  /** the window changed its size */
  resize: undefined;
  /** a login record was restored, stored or removed */
  loginchange: undefined;
  /** the shared ready handler ran on a screen file: its first screen's id */
  screenready: { id: string };
  /** the app went to the background (the phone bridge's pause): unsaved work is saved */
  pause: undefined;
}

type Handler<K extends keyof ShellEvents> = (detail: ShellEvents[K]) => void;

const handlers: { [K in keyof ShellEvents]?: Handler<K>[] } = {};

/** Subscribes; returns the unsubscription. */
export function onShell<K extends keyof ShellEvents>(name: K, h: Handler<K>): () => void {
  handlers[name] ??= [];
  const list = handlers[name] as Handler<K>[];
  list.push(h);
  return () => {
    const i = list.indexOf(h);
    if (i >= 0) list.splice(i, 1);
  };
}

/** Tells every subscriber, in subscription order; one that throws does not stop the others. */
export function emitShell<K extends keyof ShellEvents>(name: K, detail: ShellEvents[K]): void {
  for (const h of [...((handlers[name] ?? []) as Handler<K>[])]) {
    try {
      h(detail);
    } catch (e) {
      console.error(`${name} handler failed`, e instanceof Error ? e.message : e);
    }
  }
}
