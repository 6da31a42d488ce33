// The print preview with the service's replies stood in for: only a usable address fills the
// frame or opens a window, and a preview opened without a return screen leads back to the hall.
import { afterEach, describe, expect, it, vi } from "vitest";

const api = vi.hoisted(() => ({ PrintExamPage: vi.fn(), PrintDownload: vi.fn() }));
vi.mock("../../src/api/ExamPageAPI", () => api);
const opened = vi.hoisted(() => [] as string[]);
vi.mock("../../src/shell/bridge", () => ({ getBridge: () => ({ openUrl: (u: string) => opened.push(u) }) }));
const loaded = vi.hoisted(() => [] as string[]);
vi.mock("../../src/shell/dom", async (actual) => ({
  ...(await actual<typeof import("../../src/shell/dom")>()),
  loadAddress: (a: string) => loaded.push(a),
}));

import { LoadPrintBrowse } from "../../src/exampaper/print";

afterEach(() => {
  document.body.innerHTML = "";
  opened.length = 0;
  loaded.length = 0;
  vi.clearAllMocks();
});

const ok = (Tag: unknown) => ({ IsSuccess: true, Message: "", ErrorNo: "", Tag });
const part = (sel: string) => document.querySelector<HTMLElement>(`#PrintBrowse ${sel}`);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe("the print preview", () => {
  it.each(["javascript:alert(1)", "//evil.example/p.html", null])(
    "refuses the address %j: no frame, no download, the failure in its message line",
    async (tag) => {
      api.PrintExamPage.mockResolvedValue(ok(tag));
      LoadPrintBrowse({ epid: "E1", subject: "Chinese", stage: "Junior" });
      await settle();
      expect(part(".ep-print-message")?.textContent).toBe("打印预览失败");
      expect(part("iframe")?.getAttribute("src")).toBeNull();
      expect(part(".ep-print-footer")?.style.display).toBe("none");
    },
  );

  it("opens only a usable PDF address, and leads back to the hall without a return screen", async () => {
    api.PrintExamPage.mockResolvedValue(ok("/ExamPageAPI/PrintView?epid=E1"));
    api.PrintDownload.mockResolvedValueOnce(ok("javascript:alert(1)")).mockResolvedValueOnce(ok("/files/E1.pdf"));
    LoadPrintBrowse({ epid: "E1", epname: "期中&测试#1", subject: "Chinese", stage: "Junior" });
    await settle();
    expect(part("iframe")?.getAttribute("src")).toBe(`${location.origin}/ExamPageAPI/PrintView?epid=E1`);
    part(".ep-print-download")?.click();
    await settle();
    expect(opened).toEqual([]);
    part(".ep-print-download")?.click();
    await settle();
    expect(opened).toEqual([`${location.origin}/files/E1.pdf`]);
    expect(api.PrintDownload).toHaveBeenLastCalledWith(
      expect.objectContaining({ epid: "E1", epname: "期中&测试#1", printContent: "exampage" }),
    );
    part(".goBack")?.click();
    expect(loaded).toEqual(["Index.html"]);
  });
});
