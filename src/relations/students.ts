// The hall's 学生 tab: the user's students, then a teacher's classes, each opening into its
// students; a student leads to his profile and to his work in the hall's stage and subject.
import { GetClassBy, GetRelations } from "../api/RelationAPI";
import type { UserListRecord } from "../api/types";
import type { HallTab } from "../common/hallTab";
import { byId, on } from "../shell/dom";
import { html, setHtml, toElement } from "../shell/html";
import { turns } from "../shell/latest";
import { loginUserId } from "../shell/request";
import { currentLogin } from "../shell/state";
import { inClass, toggleClass } from "./classes";
import { NO_REPLY } from "./keys";
import { SelectItemDialog } from "./menu";
import { UserInfoBrowse } from "./profile";
import { emptyListText } from "./records";
import { appendRows, rowRecord } from "./rows";
import { emptyRow } from "./views";

export interface StudentsChoice {
  stage: string;
  subject: string;
}

const VIEW = "student-wrap";
const hallScreen = () => byId("Index");

/** The tab, reading the hall's stage and subject through `choice` at each tap of a menu icon. */
export function studentsTab(choice: () => StudentsChoice): HallTab {
  /** the user's students, fetched once while it holds any */
  let StudentList: UserListRecord[] | null = null;
  let bound = false;
  const fills = turns();

  const bind = (view: HTMLElement) => {
    if (bound) return;
    bound = true;
    on(view, "click", ".item-user .u-icon, .item-user .u-name", (_ev, el) => {
      const info = rowRecord<UserListRecord>(el);
      if (!info) return;
      const $goPage = hallScreen();
      if (inClass(el)) void UserInfoBrowse({ type: "user", info, aiType: 5, isMobile: true, $goPage });
      else void UserInfoBrowse({ type: "user", info, $goPage });
    });
    on(view, "click", ".item-user .item-menu", (_ev, el) => {
      const student = rowRecord<UserListRecord>(el);
      if (!student) return;
      const { stage, subject } = choice();
      SelectItemDialog({ isEdu: false, isDelete: false, aiType: 5, stage, subject, student, $goPage: hallScreen() });
    });
    on(view, "click", ".item-class", (_ev, el) => void toggleClass(el));
  };

  const LoadStudent = async () => {
    const view = byId(VIEW);
    if (!view) return;
    bind(view);
    const mine = fills.next();
    const me = loginUserId();
    if (!StudentList?.length) StudentList = await GetRelations(5, me, "");
    if (!mine()) return;
    setHtml(view, html``);
    const classes = (currentLogin()?.IsTeacher ? await GetClassBy("", "", "", me) : null) ?? [];
    if (!mine()) return;
    const students = StudentList ?? [];
    const list = toElement(html`<ul class="relation-list student-list"></ul>`);
    if (!students.length && !classes.length) {
      // never a blank tab: the empty list says so, and so does a fetch that brought nothing
      setHtml(list, emptyRow(StudentList === null ? NO_REPLY : emptyListText(5)));
      view.appendChild(list);
      return;
    }
    appendRows(list, [
      ...students.map((info) => ({ isType: "user", info, isMenu: true })),
      ...classes.map((info) => ({ isType: "class", info, Show: true })),
    ]);
    view.appendChild(list);
  };

  return { value: "student", view: VIEW, open: LoadStudent };
}
