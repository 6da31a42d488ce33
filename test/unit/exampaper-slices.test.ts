// The exam page's building in slices: the first steps at once, the rest in later tasks (held back
// only a while by the first steps' own work), all of it at once for whatever needs the whole
// paper, nothing more after a stop or a failing step.
import { describe, expect, it, vi } from "vitest";
import { runInSlices } from "../../src/exampaper/slices";

function* counted(log: number[], n: number, failAt = -1): Generator<void> {
  for (let i = 0; i < n; i++) {
    if (i === failAt) throw new Error("broken question");
    log.push(i);
    yield;
  }
}

const tasks = () => new Promise((r) => setTimeout(r, 50));

describe("runInSlices", () => {
  it("runs the first steps at once, the rest later, and everything left on finish", async () => {
    const log: number[] = [];
    const after = vi.fn();
    const s = runInSlices(counted(log, 50), { enough: () => log.length >= 3, after });
    expect(log).toEqual([0, 1, 2]);
    expect(after).toHaveBeenCalledTimes(1);
    s.finish();
    expect(log).toHaveLength(50);
    expect(s.done).toBe(true);
    await tasks();
    expect(log).toHaveLength(50); // the later tasks find nothing left
  });

  it("builds the rest in later tasks without being asked", async () => {
    const log: number[] = [];
    const s = runInSlices(counted(log, 200), { enough: () => log.length >= 1 });
    expect(log).toHaveLength(1);
    await vi.waitFor(() => expect(s.done).toBe(true));
    expect(log).toEqual([...Array(200).keys()]);
  });

  it("starts the later tasks once the first steps' own work is done, unless finished before", async () => {
    const log: number[] = [];
    let drawn = () => {};
    const first = vi.fn(() => new Promise<void>((r) => (drawn = r)));
    const s = runInSlices(counted(log, 20), { enough: () => log.length >= 2, first });
    expect(first).toHaveBeenCalledTimes(1);
    await tasks();
    expect(log).toEqual([0, 1]);
    drawn();
    await vi.waitFor(() => expect(s.done).toBe(true));
    expect(log).toHaveLength(20);

    // work of the first steps that never ends (a typesetter that never comes) holds the rest back only a while
    const held: number[] = [];
    const h = runInSlices(counted(held, 20), { enough: () => held.length >= 2, first: () => new Promise(() => {}) });
    await vi.waitFor(() => expect(h.done).toBe(true));
    expect(held).toHaveLength(20);

    const early: number[] = [];
    const f = runInSlices(counted(early, 20), { enough: () => early.length >= 2, first: () => new Promise(() => {}) });
    f.finish();
    expect(early).toHaveLength(20);
  });

  it("does nothing more after a stop, and ends at a failing step", async () => {
    const stopped: number[] = [];
    const s = runInSlices(counted(stopped, 50), { enough: () => stopped.length >= 2 });
    s.stop();
    s.finish();
    await tasks();
    expect(stopped).toEqual([0, 1]);

    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const failed: number[] = [];
    const f = runInSlices(counted(failed, 50, 4), { enough: () => failed.length >= 2 });
    f.finish();
    expect(failed).toEqual([0, 1, 2, 3]);
    expect(f.done).toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
