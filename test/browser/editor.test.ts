/*
 * Drives the answer editor, its picture cropper and its drawing board in a real browser, and
 * judges them by the HTML they hand back and the pixels they produce. Tests start from
 * openQuestionPage, which builds a question page inside the app, opens the editor on it and
 * collects the results in window.answers. Pictures to upload are encoded from scratch by makePng,
 * and drawing goes through stroke, which sends touch input to the browser. Saved pictures are
 * decoded onto a canvas inside the page, so sizes and colours can be compared. The board's canvas
 * has two surface pixels for each screen pixel, which is why many coordinates below are doubled.
 */
import { deflateSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useSite } from "./harness";
import { expectPrompt, openScreen, promptOk, tap } from "./steps";

const site = useSite();

/**
 * Computes the CRC-32 that PNG chunks carry, bit by bit and without a table. The register starts
 * with all bits set and is inverted at the end, so an empty buffer gives 0.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    // Each byte takes eight steps, lowest bit first. The unsigned shift matters, because c can be
    // negative and a signed shift would drag ones in from the top.
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  // The final >>> 0 turns the signed result into 0 to 4294967295. writeUInt32BE would throw on a
  // negative number.
  return ~c >>> 0;
}

/** A small RGB picture: left half green, right half orange. */
function makePng(w: number, h: number): Buffer {
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data together, so an empty IEND still has a checksum over its four
  // type letters.
  const chunk = (type: string, data: Buffer) => {
    const t = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(t));
    return Buffer.concat([len, t, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // These five bytes mean 8 bits per channel, RGB without alpha, and the standard compression,
  // filtering and no interlacing. The pixel loop's three bytes per pixel depend on them.
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Each row has one leading filter byte, left at 0 for no filter, followed by three bytes per
  // pixel. A 300 × 200 picture takes 901 × 200 = 180,200 bytes before compression.
  const rows = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // The 1 skips the row's filter byte. With w = 300, the pixel x = 2, y = 1 starts at 901 + 1
      // + 6 = 908.
      const o = y * (w * 3 + 1) + 1 + x * 3;
      rows.set(x < w / 2 ? [40, 160, 80] : [240, 140, 20], o);
    }
  }
  const sig = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([sig, chunk("IHDR", ihdr), chunk("IDAT", deflateSync(rows)), chunk("IEND", Buffer.alloc(0))]);
}

/** A finger stroke through real touch events. */
async function stroke(page: Page, points: [number, number][]): Promise<void> {
  // Touches are sent through the DevTools protocol, so this works in Chromium only. The points
  // must not be empty, since the first one starts the touch, and coordinates are screen pixels of
  // the viewport, not of the canvas.
  const cdp = await page.context().newCDPSession(page);
  const at = ([x, y]: [number, number]) => [{ x, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(points[0]) });
  for (const p of points.slice(1))
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(p) });
  // A touchEnd carries no points, because the list names the fingers still down.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Gives 11 evenly spaced points on a level line, both ends included: from 50 to 150 the x values
 * are 50, 60, up to 150.
 */
const line = (x1: number, x2: number, y: number): [number, number][] =>
  Array.from({ length: 11 }, (_, i) => [x1 + ((x2 - x1) * i) / 10, y]);

/** A student's phone on the learning-history file with a question page built as a question module builds it. */
async function openQuestionPage(): Promise<{ context: BrowserContext; page: Page }> {
  const { page, context } = await openScreen(site, "LearningHistory.html", { user: "student" });
  // This function runs inside the browser, so it can use nothing from the test's scope and leaves
  // its results on window for later evaluate calls.
  await page.evaluate(() => {
    const w = window as any;
    const p = document.createElement("div");
    p.className = "page";
    p.id = "QPage";
    p.style.display = "none";
    const wrap = document.createElement("section");
    wrap.className = "content-wrap";
    const q = document.createElement("div");
    q.className = "question";
    q.id = "Q1";
    // The shadow is there to be lost: the drawing board's copy of the question is expected to show
    // none.
    q.style.boxShadow = "0 0 4px #999";
    // The fixed height makes the board's split predictable, as the tests work out the position of
    // the canvas from it.
    q.style.height = "100px";
    q.textContent = "计算：1/2 + 1/3 = ?";
    // This operation bar belongs to the question, but its text must be missing from the copy shown
    // above the drawing board.
    const ops = document.createElement("div");
    ops.className = "q-operation";
    ops.textContent = "反馈";
    q.appendChild(ops);
    wrap.appendChild(q);
    p.appendChild(wrap);
    document.body.appendChild(p);
    w.TarnelShell.ChangePage("QPage");
    w.answers = [];
    w.TarnelShell.KXEditor({
      value: "",
      qtype: "",
      $goPage: p,
      $question: q,
      ok: (v: string) => w.answers.push(v),
      // Cancelling also leaves an entry, so a check for exactly one answer rules out a stray
      // cancel as well as a doubled ok.
      cancel: () => w.answers.push("cancelled"),
    });
  });
  return { page, context };
}

describe("answer editor in a real browser", () => {
  it("writes an answer with a template, a symbol, a cropped picture and a drawing", async () => {
    const { page, context } = await openQuestionPage();
    const edit = page.locator("#KXEditor .editor-edit");
    await expect.poll(() => edit.isVisible()).toBe(true);
    expect(await page.locator(".content-wrap").getAttribute("class")).toContain("wrap-edit");

    await edit.tap();
    await page.keyboard.type("答：");
    await tap(page, '.kx-item[data-key="formula"]');
    await page.locator(".kx-formula .kx-fcell").nth(1).tap();
    await tap(page, '.kx-item[data-key="symbol"]');
    // Opening the symbol palette must close the formula palette.
    expect(await page.locator(".kx-formula").isVisible()).toBe(false);
    await tap(page, '.kx-scell[data-tab="0"]', /^π$/);
    await tap(page, '.kx-scell[data-tab="0"]', /^<$/);
    // The second formula cell contributes the empty fraction, then come the two symbols. The <
    // must stand in the box as text, which is why the answer later holds it as &lt;.
    expect(await edit.textContent()).toBe("答：$\\frac{}{}$π<");

    // a picture through the file input, cropped
    await page
      .locator("#up_img_web_file")
      .setInputFiles({ name: "p.png", mimeType: "image/png", buffer: makePng(300, 200) });
    await expect.poll(() => page.locator("#ImageCropper").isVisible()).toBe(true);
    // The crop screen can show before the cropper is ready, so the crop box is awaited before OK
    // is tapped.
    await expect.poll(() => page.locator("#ImageCropper .cropper-crop-box").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    await expect.poll(() => page.locator("#QPage").isVisible()).toBe(true);
    expect(await page.locator("#ImageCropper").isVisible()).toBe(false);
    const jpeg = edit.locator('img[src^="data:image/jpeg;base64,"]');
    await expect.poll(() => jpeg.count()).toBe(1);
    // the crop box starts on the middle of the picture: green at the left, orange at the right
    const colours = await jpeg.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // Returns red, green and blue without alpha. Samples are taken 3 pixels in from the sides,
      // and only channels are compared, because JPEG does not keep exact colours.
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      return { w: c.width, h: c.height, left: at(3, c.height / 2), right: at(c.width - 3, c.height / 2) };
    });
    // The untouched crop box covers 80 % of each side: 300 × 0.8 = 240 and 200 × 0.8 = 160.
    expect([colours.w, colours.h]).toEqual([240, 160]);
    expect(colours.left[1]).toBeGreaterThan(colours.left[0]);
    expect(colours.right[0]).toBeGreaterThan(colours.right[1]);

    // two strokes, one undone, saved after the question
    await tap(page, '.kx-item[data-key="draw"]');
    await expect.poll(() => page.locator("#DrawDialog").isVisible()).toBe(true);
    const copy = page.locator("#DrawDialog .draw-question .question");
    expect(await copy.textContent()).toBe("计算：1/2 + 1/3 = ?");
    expect(await copy.evaluate((e: HTMLElement) => e.style.boxShadow)).toBe("none");
    // The canvas starts where the question's share of the screen ends. 130 of 667 px is 19.5 %
    // before rounding, and the expected whole 19 % puts it near 126.7 px.
    const top = await page.locator("#draw").evaluate((c) => c.getBoundingClientRect().top);
    // 100 px copy + 30 on a 667 px screen: the question takes 19 %
    expect(top).toBeCloseTo(667 * 0.19, 0);
    await stroke(page, line(50, 150, top + 100));
    await stroke(page, line(50, 150, top + 200));
    await tap(page, '.draw-tool[data-tool="undo"]');
    await tap(page, '.draw-tool[data-tool="save"]');
    await expectPrompt(page, "确定保存吗？");
    await promptOk(page);
    const png = edit.locator('img[src^="data:image/png;base64,"]');
    await expect.poll(() => png.count()).toBe(1);
    expect(await png.getAttribute("style")).toBe("max-width:120px;");
    // cropped to both strokes (plus 10 surface pixels a side), the undone one gone
    const pixels = await png.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // the darkest value in a band of rows across the middle column
      const darkest = (y0: number, y1: number) => Math.min(...ctx.getImageData(55, y0, 1, y1 - y0).data);
      return { w: c.width, h: c.height, first: darkest(0, 12), second: darkest(c.height - 12, c.height) };
    });
    // The strokes are 100 px long and 100 px apart, so 200 surface pixels each way. With 10 more
    // on each side that is 220, saved at half size as 110. The undone stroke still counts towards
    // the crop but leaves no ink.
    expect([pixels.w, pixels.h]).toEqual([110, 110]);
    // the thinnest pen (1 screen pixel) at half scale shows grey
    expect(pixels.first).toBeLessThan(200);
    expect(pixels.second).toBe(255);

    // preview typesets the formula; the box keeps the TeX
    await tap(page, '.kx-item[data-key="model"]');
    await expect.poll(() => page.locator("#KXEditor .kx-browse .katex").count()).toBe(1);
    expect(await edit.isVisible()).toBe(false);

    await tap(page, "#KXEditor .kx-ok");
    const answers: string[] = await page.evaluate(() => (window as any).answers);
    // One entry means that ok ran once and cancel did not run.
    expect(answers).toHaveLength(1);
    const answer = answers[0];
    expect(answer.startsWith('答：$\\frac{}{}$π&lt;<img src="data:image/jpeg;base64,')).toBe(true);
    // student writing: the drawing keeps its inline source only
    expect(answer).toMatch(/<img src="data:image\/png;base64,[^"]+">&nbsp;$/);
    // Each of the two pictures is followed by one non-breaking space.
    expect(answer.match(/&nbsp;/g)).toHaveLength(2);
    expect(await page.locator("#KXEditor").isVisible()).toBe(false);
    expect(await page.locator(".content-wrap").getAttribute("class")).not.toContain("wrap-edit");
    await context.close();
  });

  it("keeps the caret while palette cells are tapped, and hands back only plain student writing", async () => {
    const { page, context } = await openQuestionPage();
    const edit = page.locator("#KXEditor .editor-edit");
    await tap(page, '.kx-item[data-key="symbol"]');
    const pi = page.locator('.kx-scell[data-tab="0"]', { hasText: /^π$/ });
    await pi.tap();
    // before any tap into the box: appended, and the keyboard stays down
    expect(await edit.textContent()).toBe("π");
    // Focusing the box would bring up the phone's keyboard, so a palette tap must not do that by
    // itself.
    expect(await edit.evaluate((e) => document.activeElement === e)).toBe(false);
    await edit.tap();
    await page.keyboard.press("End");
    await page.keyboard.type("ab");
    await page.keyboard.press("ArrowLeft");
    await pi.tap();
    await pi.tap();
    await tap(page, ".kx-tab", "希腊字符");
    await tap(page, '.kx-scell[data-tab="6"]', /^Ω$/);
    // The first π was appended, then ab was typed after it. ArrowLeft put the caret between a and
    // b, so two more π and the Ω land there, which shows that palette taps leave the caret alone.
    expect(await edit.textContent()).toBe("πaππΩb");

    await page.evaluate(() => {
      const w = window as any;
      w.answers = [];
      // The editor is opened again with a prepared value, this time without a question or a cancel
      // callback. The value mixes markup that must survive with markup that must not.
      w.TarnelShell.KXEditor({
        value:
          '<div>第一行</div><div>第二行<br></div><img src="data:image/png;base64,iVBORw0KGgo=" style="max-width:120px;">&nbsp;' +
          '<img src="x" onerror="window.hacked=1"><a href="javascript:window.hacked=2">链接</a>',
        qtype: "",
        $goPage: document.getElementById("QPage"),
        ok: (v: string) => w.answers.push(v),
      });
    });
    await tap(page, "#KXEditor .kx-ok");
    const answers: string[] = await page.evaluate(() => (window as any).answers);
    // The line blocks and the inline drawing stay, the drawing without its style. The picture with
    // the handler disappears and the link leaves only its text.
    expect(answers).toEqual([
      '<div>第一行</div><div>第二行<br></div><img src="data:image/png;base64,iVBORw0KGgo=">&nbsp;链接',
    ]);
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
    await context.close();
  });

  it("board tools: colour and width survive a clear, and an empty board hands nothing back", async () => {
    const { page, context } = await openQuestionPage();
    await tap(page, '.kx-item[data-key="draw"]');
    const top = await page.locator("#draw").evaluate((c) => c.getBoundingClientRect().top);
    const colours = () =>
      page.locator(".draw-color").evaluateAll((a) => a.map((e) => (e as HTMLElement).style.background));
    await tap(page, '.draw-tool[data-tool="pen"]');
    expect(await colours()).toEqual(["grey", "red", "blue"]);
    await tap(page, '.draw-color[data-color="1"]');
    await tap(page, '.draw-tool[data-tool="pen"]');
    // Picking a colour closes the row, so the pen is tapped again to read it. The first swatch has
    // changed from grey to black.
    expect(await colours()).toEqual(["black", "red", "blue"]);
    // This value gives red ink, as the pixel read below shows, so it is not a zero-based index
    // into the list of colours above.
    await tap(page, '.draw-color[data-color="2"]');
    expect(await page.locator(".draw-colors").isVisible()).toBe(false);
    await tap(page, '.draw-width[data-width="6"]');
    await tap(page, '.draw-tool[data-tool="eraser"]');
    expect(await page.locator(".draw-pen").getAttribute("class")).toContain("dimmed");
    await tap(page, '.draw-tool[data-tool="clear"]');
    // Clearing also switches from the eraser back to the pen, otherwise the next stroke would
    // leave no ink.
    expect(await page.locator(".draw-pen").getAttribute("class")).not.toContain("dimmed");
    await stroke(page, line(40, 120, top + 60));
    // red, and 6 surface pixels wide: still ink 2 surface pixels off the middle (the thinnest pen spans 1)
    const px = await page
      .locator("#draw")
      .evaluate((c: HTMLCanvasElement) => Array.from(c.getContext("2d")!.getImageData(160, 122, 1, 1).data));
    expect(px.slice(0, 3)).toEqual([255, 0, 0]);
    // Undoing the one stroke made since the clear leaves nothing to save, so accepting the prompt
    // closes the board without adding a picture.
    await tap(page, '.draw-tool[data-tool="undo"]');
    await tap(page, '.draw-tool[data-tool="save"]');
    await promptOk(page);
    expect(await page.locator("#DrawDialog").isVisible()).toBe(false);
    // a second board, drawn on and closed
    await tap(page, '.kx-item[data-key="draw"]');
    await stroke(page, line(40, 120, top + 60));
    await tap(page, '.draw-tool[data-tool="close"]');
    expect(await page.locator("#DrawDialog").isVisible()).toBe(false);
    expect(await page.locator("#KXEditor .editor-edit img").count()).toBe(0);
    await context.close();
  });

  it("turns the picture for a rotate tapped before the cropper is ready", async () => {
    const { page, context } = await openQuestionPage();
    // the cropper's code held back: the crop screen shows before the cropper is ready
    let release = () => {};
    // A promise runs its executor at once, so release already holds the real resolver before
    // anything can call it.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The route has to be in place before a picture is chosen, as that is when the cropper's code
    // is expected to load.
    await page.route(/\/assets\/cropper-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page
      .locator("#up_img_web_file")
      .setInputFiles({ name: "p.png", mimeType: "image/png", buffer: makePng(300, 200) });
    await expect.poll(() => page.locator("#ImageCropper").isVisible()).toBe(true);
    // With no crop box yet, the rotate tap below is sure to come before the cropper is ready, and
    // it must be remembered until then.
    expect(await page.locator("#ImageCropper .cropper-crop-box").count()).toBe(0);
    await tap(page, "#btn_img_rotate");
    release();
    await expect.poll(() => page.locator("#ImageCropper .cropper-crop-box").count()).toBe(1);
    await tap(page, "#btn_img_ok");
    const jpeg = page.locator('#KXEditor .editor-edit img[src^="data:image/jpeg;base64,"]');
    await expect.poll(() => jpeg.count()).toBe(1);
    const colours = await jpeg.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      const at = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3));
      return { left: at(3, c.height / 2), right: at(c.width - 3, c.height / 2) };
    });
    // turned a quarter: the green and orange halves lie above each other, not side by side
    const green = (rgb: number[]) => rgb[1] > rgb[0];
    // Left and right are compared with each other and not with a fixed colour, so the direction of
    // the turn does not matter. Without a turn, one side would be green and the other not, and the
    // check would fail.
    expect(green(colours.left)).toBe(green(colours.right));
    await context.close();
  });

  it("saves a drawing whole after the board was turned and turned back", async () => {
    const { page, context } = await openQuestionPage();
    await tap(page, '.kx-item[data-key="draw"]');
    await expect.poll(() => page.locator("#DrawDialog").isVisible()).toBe(true);
    const top = await page.locator("#draw").evaluate((c) => c.getBoundingClientRect().top);
    await stroke(page, line(40, 120, top + 40));
    // low on the portrait board: off the landscape one
    await stroke(page, line(40, 120, top + 400));
    // Resizing the viewport is followed by an orientationchange event sent by hand, and the pause
    // gives the board time to rebuild before the next stroke or reading.
    const turn = async (width: number, height: number) => {
      await page.setViewportSize({ width, height });
      await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
      await page.waitForTimeout(300);
    };
    await turn(667, 375);
    // a stroke on the turned board: its picture must still hold the low stroke
    const landscapeTop = await page.locator("#draw").evaluate((c) => c.getBoundingClientRect().top);
    // In landscape the board starts about 131 px down a 375 px screen, leaving roughly 244 px. The
    // stroke at 400 is therefore out of sight while this one is drawn.
    await stroke(page, line(200, 260, landscapeTop + 60));
    await turn(375, 667);
    // The row is handed over as an argument because the callback runs in the browser. 400 px below
    // the top is surface row 800, where a low red value means dark ink.
    const ink = await page.locator("#draw").evaluate((c: HTMLCanvasElement, y) => {
      const d = c.getContext("2d")!.getImageData(160, y * 2, 1, 1).data;
      return d[0] < 80;
    }, 400);
    expect(ink).toBe(true);
    await tap(page, '.draw-tool[data-tool="save"]');
    await expectPrompt(page, "确定保存吗？");
    await promptOk(page);
    await expect.poll(() => page.locator("#KXEditor .editor-edit img").count()).toBe(1);
    const height = await page.locator("#KXEditor .editor-edit img").evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return img.naturalHeight;
    });
    // both portrait strokes, 360 px apart, saved at half size: not cut where the turned board ended
    expect(height).toBeGreaterThan(330);
    await context.close();
  });

  it("keeps the drawing and its undo steps when the board is turned", async () => {
    const { page, context } = await openQuestionPage();
    await tap(page, '.kx-item[data-key="draw"]');
    await expect.poll(() => page.locator("#DrawDialog").isVisible()).toBe(true);
    const top = await page.locator("#draw").evaluate((c) => c.getBoundingClientRect().top);
    await stroke(page, line(40, 120, top + 60));
    await stroke(page, line(40, 120, top + 120));
    const ink = (y: number) =>
      page.locator("#draw").evaluate((c: HTMLCanvasElement, yy) => {
        const d = c.getContext("2d")!.getImageData(160, yy * 2, 1, 1).data;
        return d[0] < 80;
      }, y);
    expect(await ink(60)).toBe(true);
    await page.setViewportSize({ width: 667, height: 375 });
    await page.evaluate(() => window.dispatchEvent(new Event("orientationchange")));
    // The new canvas width, (667 − 40) × 2 = 1254, shows that the board has been rebuilt, so later
    // readings do not hit the old one.
    await expect.poll(() => page.locator("#draw").evaluate((c: HTMLCanvasElement) => c.width)).toBe((667 - 40) * 2);
    await expect.poll(() => ink(120)).toBe(true);
    await tap(page, '.draw-tool[data-tool="undo"]');
    // Undo after the turn must remove just the last stroke: the ink at 120 px goes and the ink at
    // 60 px stays.
    await expect.poll(() => ink(120)).toBe(false);
    expect(await ink(60)).toBe(true);
    // the same needed height (130 px) splits the new height: 35 % of 375
    const newTop = await page.locator("#draw").evaluate((c) => c.getBoundingClientRect().top);
    // 130 of 375 px is 34.7 %, rounded to 35 %, which puts the canvas at about 131 px.
    expect(newTop).toBeCloseTo(375 * 0.35, 0);
    await context.close();
  });
});
