// @vitest-environment node
// The major pages', the picker's and the news list's requests against the stand-in: categories
// of both levels, majors with their studies and jobs, universities by major and province, videos
// about a major and approved news by column and text, each in pages.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import * as A from "../../src/api/ArchiveAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
  st.loginAs("senior");
});
afterAll(async () => {
  await st?.close();
});

/**
 * Asks for checked articles, eight to a page, from the first page unless told otherwise. An empty
 * column or content means no filter on it.
 */
const news = (column: string, content = "", pageno = 1) =>
  A.GetAdmissionNewsBy({ column, state: "checked", content, userid: "", op: "p", pageno, pagesize: 8 });

describe("the major pages on the wire", () => {
  it("give the categories of both levels, with a top level that has no second level", async () => {
    const all = (await A.GetMajorCategorys("")) as { MCCode: string; MCName: string }[];
    expect(all.map((c) => c.MCCode)).toEqual(expect.arrayContaining(["07", "0701", "08", "0809", "12"]));
    // Filtering by the prefix 12 would also catch second-level codes such as 1201, so a single
    // name proves that this top level has none.
    expect(all.filter((c) => c.MCCode.startsWith("12")).map((c) => c.MCName)).toEqual(["管理学"]);
  });

  it("page a category's majors and read one major by code or name with its studies and jobs", async () => {
    const maths = await A.GetMajors({ category: "0701", university: "", content: "", pageno: 1, pagesize: 15 });
    // toEqual on the names fixes their order too, not just which majors belong to the category.
    expect(maths.map((m) => m.MajorName)).toEqual(["数学与应用数学", "信息与计算科学", "数理基础科学"]);
    const byName = (await A.GetMajor("临床医学")) as Record<string, unknown>;
    expect(byName).toMatchObject({ MajorCode: "100201", MC: { MCName: "临床医学类" }, Degree: "医学学士", Year: 5 });
    expect(String(byName.LearnWhat)).toContain("解剖学");
    expect(String(byName.Job)).toContain("临床诊疗");
    // An unknown name resolves to null and does not reject, so callers have to check for it.
    expect(await A.GetMajor("不存在的专业")).toBeNull();
  });

  it("page the universities of a major by province and text", async () => {
    const ask = (major: string, region: string, content: string, pageno: number) =>
      A.GetUniversityByMajor({ major, region, content, pageno, pagesize: 15 });
    // Exactly one full page exists: 15 on the first and none on the second. A full page therefore
    // does not prove that more follow, and a page past the end is empty, not an error.
    expect((await ask("080902", "", "", 1)).length).toBe(15);
    expect((await ask("080902", "", "", 2)).length).toBe(0);
    const js = await ask("080901", "32", "", 1);
    // Guards the next line, which an empty list would pass.
    expect(js.length).toBeGreaterThan(0);
    expect(js.every((u) => String(u.UName).length > 0)).toBe(true);
    expect((await ask("080901", "", "不存在", 1)).length).toBe(0);
  });

  it("page the videos about a major, eight at a time", async () => {
    // Gives the sizes of the first two pages. [8, 2] means ten videos, [8, 0] exactly eight, and
    // [0, 0] a major with none.
    const pages = async (name: string) => [
      (await A.GetVedioOfMajor(name, 1, 8)).length,
      (await A.GetVedioOfMajor(name, 2, 8)).length,
    ];
    expect(await pages("临床医学")).toEqual([8, 0]);
    expect(await pages("计算机科学与技术")).toEqual([8, 2]);
    expect(await pages("软件工程")).toEqual([0, 0]);
    // an article of the list is read by its id
    expect(await A.GetAdmissionNews("AN-LC-3")).toMatchObject({ Title: "临床医学学什么" });
  });

  it("list approved news by column and text, and read one by its id", async () => {
    expect((await news("高招资讯")).length).toBe(8);
    // The column holds exactly one page, so the second comes back empty.
    expect((await news("高招资讯", "", 2)).length).toBe(0);
    expect((await news("概念与问答")).length).toBe(0);
    // Two pages cover at most 16 articles, so the absence of AN-GZ-9 below is shown for those
    // alone.
    const all = [...(await news("")), ...(await news("", "", 2))];
    expect(all.every((n) => n.ANID)).toBe(true);
    expect(all.some((n) => n.ANID === "AN-GZ-9")).toBe(false);
    // With the column left empty the text is looked for across columns, and the matches keep the
    // list's order.
    expect((await news("", "强基计划")).map((n) => n.ANID)).toEqual(["AN-GZ-1", "AN-GZ-3", "AN-GZ-7"]);
    expect(await A.GetAdmissionNews("AN-GZ-2")).toMatchObject({ Title: "高考志愿填报问答第2期" });
  });
});
