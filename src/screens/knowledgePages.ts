// The knowledge pages as the screen files open them (the hall's tab, the report's weak points,
// the answer panels' knowledge links, the trajectories' rows), with the modules their header and
// marked titles open plugged in. A screen file loads this at the first opening, and each plugged
// module is fetched at its own first tap, so no screen file's start carries any of them.

let knowledge: Promise<typeof import("../knowledge")> | null = null;

/** The knowledge face, its neighbours plugged in. */
export function loadKnowledge(): Promise<typeof import("../knowledge")> {
  knowledge ??= import("../knowledge").then((k) => {
    k.plugKnowledge({
      DisplayChapter: (o) => void import("../chinese").then((c) => c.DisplayChapter(o)),
      Ditation: (o) => void import("../chinese").then((c) => c.Ditation(o)),
      ExamPageTest: (o) => void import("../exampaper").then((e) => e.ExamPageTest(o)),
      ProficiencyTestDialog: (o) => void import("../leveltest").then((l) => l.ProficiencyTestDialog(o)),
      Question: (o) => void import("../question").then((q) => q.Question(o)),
    });
    return k;
  });
  knowledge.catch(() => {
    knowledge = null; // tried again at the next opening
  });
  return knowledge;
}
