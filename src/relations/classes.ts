// A teacher's class row, opened into its first students and closed again; the learning circle and
// the hall's students tab share it.
import { GetTeacherStudentByClass } from "../api/RelationAPI";
import type { ClassInfo, UserListRecord } from "../api/types";
import { $, fadeIn, fadeOut, isShown } from "../shell/dom";
import { appendHtml, html, setHtml } from "../shell/html";
import { CLASS_EMPTY, CLASS_FILTER, CLASS_PAGE } from "./keys";
import { appendRows, rowRecord } from "./rows";
import { classNote } from "./views";

const opening = new WeakSet<Element>();

/** Opens the class of the row that holds `el`, or closes it when it is open. */
export async function toggleClass(el: Element): Promise<void> {
  const row = el.closest<HTMLElement>(".item");
  const info = row ? $(".item-class", row) : null;
  const area = row ? $(".class-list", row) : null;
  const list = area ? $(".item-class-ul", area) : null;
  const cls = row ? rowRecord<ClassInfo>(row) : null;
  if (!row || !info || !area || !list || !cls || opening.has(row)) return;
  if (isShown(area)) {
    info.classList.remove("on");
    await fadeOut(area);
    return;
  }
  opening.add(row);
  const page = await GetTeacherStudentByClass(CLASS_FILTER, cls.CID, 1, CLASS_PAGE);
  opening.delete(row);
  const students: UserListRecord[] = Array.isArray(page?.[1]) ? page[1] : [];
  setHtml(list, html``);
  for (const n of Array.from(area.querySelectorAll(".class-empty"))) n.remove();
  const shown = appendRows(
    list,
    students.map((u) => ({ isType: "user", info: u, isMenu: true })),
  );
  // a class that holds only the user himself has no students to show either
  if (!shown) appendHtml(area, classNote(CLASS_EMPTY));
  info.classList.add("on");
  await fadeIn(area);
}

/** True when `el` is a student row inside a class. */
export const inClass = (el: Element): boolean => !!el.closest(".class-list");
