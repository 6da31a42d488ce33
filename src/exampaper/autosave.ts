// Automatic saving: 100 ms after each answer change once the exam clock counts. A change made
// while a save is under way is saved again when that save has ended; one made during the
// countdown is saved when the clock starts, or at once when the page is left or hidden.
import { type AutoSave, type Ctx, type SaveWhen, unsaved } from "./context";
import { askResultId, keepAnswers } from "./save";

/** `save` sends the answers as an automatic save and tells whether it was accepted. */
export function createAutoSave(ctx: Ctx, save: (o?: SaveWhen) => Promise<boolean>): AutoSave {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let pending = false;

  const autosave: AutoSave = {
    schedule() {
      if (ctx.clock.TimerSeconds <= 0) return;
      if (ctx.isSaveOrSubmit) {
        // the save under way may not hold this change
        pending = true;
        return;
      }
      const t = setTimeout(() => {
        timers.delete(t);
        if (!ctx.left && !ctx.submitted) void save();
      }, 100);
      timers.add(t);
    },
    settled() {
      if (!pending) return;
      pending = false;
      if (unsaved(ctx) && !ctx.submitted && !ctx.left) autosave.schedule();
    },
    started() {
      if (unsaved(ctx) && !ctx.submitted && !ctx.left) autosave.schedule();
    },
    async flush(o = {}) {
      if (ctx.submitted || !unsaved(ctx)) return true;
      return save({ early: true, keepalive: o.keepalive });
    },
    stop() {
      pending = false;
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
  return autosave;
}

/** Called after every answer change: kept on the phone at once, saved as above. */
export function ExamPageAutoSave(ctx: Ctx): void {
  ctx.changes += 1;
  keepAnswers(ctx);
  askResultId(ctx);
  ctx.autosave.schedule();
}
