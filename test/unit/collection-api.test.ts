// @vitest-environment node
// The DataAPI wrappers against the stand-in: the wire form of each action (fields, order and
// escapings), what the stand-in keeps, and its refusal of users who are not administrators.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  CheckedData,
  DeleteData,
  EditOrReviewArticleData,
  EditOrReviewData,
  GetDataListBy,
  GetWebData,
  ImageUrlToBase64,
  SaveData,
} from "../../src/api/DataAPI";
import { GetKnowledgeCourse } from "../../src/api/KnowledgeCourseAPI";
import { startStandIn, type UnitStandIn } from "./standin";

let st: UnitStandIn;
beforeAll(async () => {
  st = await startStandIn();
});
afterAll(() => st.close());

/**
 * Lists with default filters; a test passes just the fields it is about, and these override the
 * defaults.
 */
const list = (o: Partial<Parameters<typeof GetDataListBy>[0]> = {}) =>
  GetDataListBy({ mode: "k", s: "", state: "", param: "Junior|Chinese|", userid: "", op: "o", p: 1, pSize: 20, ...o });

/**
 * The fields common to the submit, reject and approve calls, which add their own action, id and
 * param. The link is already percent-escaped here, which matters for the wire form checked below.
 */
const review = {
  mode: "k" as const,
  title: "古诗词鉴赏（待审）",
  introduce: "",
  author: "名师课堂",
  source: "哔哩哔哩",
  tag: "古诗",
  img: "",
  link: "https%3A%2F%2Fwww.bilibili.com%2Fvideo%2FBV1cs411c7m1%2F",
  para: "",
  cdate: "2024-05-06 07:08:09",
  popularity: "7",
  setkey: "",
  setorder: "0",
};

describe("the outside search and its covers", () => {
  it("sends the search text escaped and the other query fields as they are, and pages by 20", async () => {
    st.loginAs("admin");
    // The text holds the characters that would break a query string: a raw & would end the field,
    // # would start a fragment and + would read as a space.
    expect(await GetWebData("bili", "a&b#c+d", "video", 1)).toHaveLength(3);
    // no token and no user id
    expect(st.last("GetWebData").rawQuery).toBe("web=bili&s=a%26b%23c%2Bd&type=video&p=1");
    const first = await GetWebData("tx", "函数", "video", 1);
    // Twenty results on page 1 and five on page 2 make 25 in total, so a short page marks the end.
    expect(first).toHaveLength(20);
    expect(first?.[0]).toMatchObject({ id: "tx-1", source: "腾讯视频", coverlink: expect.stringMatching(/^https:/) });
    expect(await GetWebData("tx", "函数", "video", 2)).toHaveLength(5);
    expect(await GetWebData("bili", "无结果", "video", 1)).toEqual([]);
  });

  it("fetches a cover as a data address with the address escaped inside the form-encoded query", async () => {
    st.loginAs("admin");
    const cover = await ImageUrlToBase64("https://img.example.com/bili/1.jpg?a=1 b", "jpg");
    expect(cover).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    // There are two layers of escaping: the space first becomes %20, then the form encoding turns
    // its percent sign into %25, giving %2520. The colon and slashes are untouched by the first
    // layer and so are escaped once.
    expect(st.last("ImageUrlToBase64").rawQuery).toBe(
      "imgUrl=https%3A%2F%2Fimg.example.com%2Fbili%2F1.jpg%3Fa%3D1%2520b&t=jpg",
    );
    expect(await ImageUrlToBase64("https://elsewhere.example/x.jpg", "jpg")).toBe("");
    await expect(ImageUrlToBase64("https://img.example.com/broken/1.jpg", "jpg")).rejects.toThrow();
  });
});

describe("collected items", () => {
  it("lists with the search text address-escaped, the filter text as it is and an empty user id sent", async () => {
    const rec = st.loginAs("admin");
    const reply = await list({ s: "古诗 词", state: "submited" });
    // The search text is escaped twice, so 古 begins with %25E5, while the bars in param are
    // escaped once, as %7C. The empty userid must still be present in the body.
    expect(st.last("GetDataListBy").rawBody).toBe(
      `token=${rec.Token}&userid=&mode=k&s=%25E5%258F%25A4%25E8%25AF%2597%2520%25E8%25AF%258D&state=submited&param=Junior%7CChinese%7C&op=o&p=1&pSize=20`,
    );
    expect(reply).toMatchObject({ IsSuccess: true, Value: [] });
    // The state "uncheck" selects submitted items waiting for a decision. The similar word
    // "unchecked", used further down, selects the rejected ones, so the two must not be swapped.
    const waiting = ((await list({ state: "uncheck" })).Value ?? []).map((c) => c.MCID);
    expect(waiting).toEqual(expect.arrayContaining(["kc-col-sub", "kc-col-art"]));
    expect(waiting).not.toContain("kc-col-rej");
    expect(waiting).not.toContain("kc-col-new");
    const news = await list({ mode: "n", param: "概念与问答" });
    expect(news.Value?.map((n) => n.ANID)).toEqual(["AN-COL-2", "AN-COL-3"]);
  });

  it("saves a found item with the parameter component-escaped; the lookup by title then finds it", async () => {
    const rec = st.loginAs("admin");
    // Nine fields joined by bars, read by position: the third and fourth are the set key and
    // order, the seventh the link, the eighth the para and the ninth the duration. The link keeps
    // its own escaping.
    const param = "Junior|Chinese|SK2024506|1|02001|古诗文默写|https%3A%2F%2Fv%2F1|aid:1;p:1|10:00";
    const reply = await SaveData({
      mode: "k",
      title: "新课 A+B",
      introduce: "简介",
      author: "作者",
      source: "哔哩哔哩",
      tag: "标签",
      img: "",
      param,
    });
    expect(reply).toMatchObject({
      IsSuccess: true,
      Tag: { Title: "新课 A+B", Link: "https%3A%2F%2Fv%2F1", Para: "aid:1;p:1" },
    });
    // In the title the form encoding writes the space as + and the real plus as %2B, so they stay
    // distinct. The param is component-escaped once by the wrapper and once more by the form
    // encoding.
    expect(st.last("SaveData").rawBody).toBe(
      `token=${rec.Token}&userid=u-admin&mode=k&title=%E6%96%B0%E8%AF%BE+A%2BB&introduce=%E7%AE%80%E4%BB%8B&author=%E4%BD%9C%E8%80%85&source=%E5%93%94%E5%93%A9%E5%93%94%E5%93%A9&tag=%E6%A0%87%E7%AD%BE&img=&param=${encodeURIComponent(encodeURIComponent(param))}`,
    );
    expect(await GetKnowledgeCourse("Junior", "Chinese", "新课 A+B")).toMatchObject({
      SetKey: "SK2024506",
      SetOrder: "1",
    });
  });

  it("submits, approves and rejects a linked item with its fields; an absent para goes empty", async () => {
    const rec = st.loginAs("admin");
    // Action 0 submits, 2 rejects and 1 approves. The calls run on the same item, and the
    // submission records the logged-in user as submitter.
    const sent = await EditOrReviewData({
      ...review,
      action: 0,
      id: "kc-col-new",
      param: "Junior|Chinese|03002|说明文阅读|",
    });
    expect(sent).toMatchObject({ IsSuccess: true, Tag: { Submitter: "u-admin", Popularity: "7" } });
    const body = st.last("EditOrReviewData").rawBody;
    expect(body.startsWith(`token=${rec.Token}&userid=u-admin&mode=k&action=0&id=kc-col-new&`)).toBe(true);
    // The date is address-escaped before the form encoding: its space ends as %2520, but its
    // colons, which that first step leaves alone, end as %3A.
    expect(body).toContain("&para=&cdate=2024-05-06%252007%3A08%3A09&popularity=7&setkey=&setorder=0&");
    // The link arrives already escaped, so its percent signs are escaped twice more here.
    expect(body).toContain(`&link=${encodeURIComponent(encodeURI(review.link))}&`);
    expect(body.endsWith(`&param=${encodeURIComponent(encodeURIComponent("Junior|Chinese|03002|说明文阅读|"))}`)).toBe(
      true,
    );
    // A rejection carries its reason as the last field of the param, in the place the submission
    // left empty after the final bar.
    await EditOrReviewData({
      ...review,
      action: 2,
      id: "kc-col-new",
      param: "Junior|Chinese|03002|说明文阅读|画面不清",
    });
    const rejected = (await list({ state: "unchecked" })).Value ?? [];
    expect(rejected.map((c) => c.MCID)).toContain("kc-col-new");
    expect(await EditOrReviewData({ ...review, action: 1, id: "kc-col-new", param: "" })).toMatchObject({
      IsSuccess: true,
      Tag: { ApproveResult: true },
    });
  });

  it("edits an article with an empty content and the cover link it had", async () => {
    const rec = st.loginAs("admin");
    await EditOrReviewArticleData({
      mode: "n",
      action: 0,
      id: "AN-COL-3",
      title: "专业组",
      introduce: "",
      tag: "",
      img: "https://img.example.com/a.jpg",
      content: "",
      param: "概念与问答|",
    });
    // The wire order puts img before tag although the call names tag first, and the empty content
    // is still sent as a field.
    expect(st.last("EditOrReviewArticleData").rawBody).toBe(
      `token=${rec.Token}&userid=u-admin&mode=n&action=0&id=AN-COL-3&title=%E4%B8%93%E4%B8%9A%E7%BB%84&introduce=&img=https%3A%2F%2Fimg.example.com%2Fa.jpg&tag=&content=&param=${encodeURIComponent(encodeURIComponent("概念与问答|"))}`,
    );
  });

  it("escapes the filter text for approve-all and delete, and keeps approved items from deletion", async () => {
    const rec = st.loginAs("admin");
    const done = await CheckedData("k", "古诗", "Junior|Chinese");
    expect(done).toMatchObject({ IsSuccess: true, Message: expect.stringMatching(/^已审核通过\d+条！$/) });
    expect((await list({ state: "checked", s: "古诗" })).Value?.map((c) => c.MCID)).toContain("kc-col-sub");
    // Here the bar in param is escaped twice, to %257C, unlike in the listing. This action sends
    // no user id.
    expect(st.last("CheckedData").rawBody).toBe(
      `token=${rec.Token}&mode=k&s=%25E5%258F%25A4%25E8%25AF%2597&param=Junior%257CChinese`,
    );
    // This item was approved a moment ago by the approve-all call, which is why its deletion is
    // refused; the news item below was not approved and can go.
    expect(await DeleteData("k", "kc-col-sub", "古诗词鉴赏（待审）", "Junior|Chinese")).toMatchObject({
      IsSuccess: false,
    });
    expect(await DeleteData("n", "AN-COL-1", "强基计划问答（待提交）", "")).toMatchObject({ IsSuccess: true });
    expect(st.last("DeleteData").rawBody).toBe(
      `token=${rec.Token}&mode=n&id=AN-COL-1&title=%E5%BC%BA%E5%9F%BA%E8%AE%A1%E5%88%92%E9%97%AE%E7%AD%94%EF%BC%88%E5%BE%85%E6%8F%90%E4%BA%A4%EF%BC%89&param=`,
    );
  });

  it("refuses every action on the collection to a user who is not an administrator", async () => {
    st.loginAs("teacher");
    expect(await list()).toMatchObject({ IsSuccess: false, Message: "没有权限！" });
    expect(await DeleteData("k", "kc-col-rej", "", "Junior|Chinese")).toMatchObject({ IsSuccess: false });
    // The administrator logs in again to look, because the teacher's own listing is refused and
    // could not show that the item is still there.
    st.loginAs("admin");
    expect((await list({ state: "unchecked" })).Value?.map((c) => c.MCID)).toContain("kc-col-rej");
  });
});
