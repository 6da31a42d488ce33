// The registration and change form of an organisation.
import { GetAllNational, GetNational, GetRegion, GetRegionByNational } from "../api/ArchiveAPI";
import {
  EduOrganAccountGenerator,
  EduOrganRegistory,
  type EduOrganRegistoryParams,
  ModifyEduOrgan,
} from "../api/RelationAPI";
import type { CommandResult, EduOrgan } from "../api/types";
import { SelectListDialog, SelectRegionDialog } from "../common/pickers";
import { $, $$, byId, loadAddress, on } from "../shell/dom";
import { turns } from "../shell/latest";
import { ChangePage } from "../shell/pages";
import { currentLogin } from "../shell/state";
import { LoadLoadingDialog, LoadTipsMessage } from "../shell/tips";
import { CHANGE_FAILED, HOME_NATIONAL, REGISTER_FAILED } from "./keys";
import { formProblem, organType } from "./records";
import { LoadEduOrgan } from "./shown";
import { fetchOrgans, page } from "./state";

/** What the form holds besides its visible texts. */
const form = {
  changing: false,
  /** the back link leads to the user centre: no organisation was found at start */
  first: false,
  managerId: "",
  nationalCode: "",
  regionCode: "",
  type: 0,
};
let bound = false;
let sending = false;
/**
 * Each opening of the form takes a turn, so slow lookups for an earlier organisation cannot write
 * into the form of a later one.
 */
const openings = turns();

const screen = () => byId("EduOrganRegister");
const field = (id: string) => byId<HTMLInputElement | HTMLTextAreaElement>(id);
const textOf = (id: string) => field(id)?.value ?? "";
const setValue = (id: string, v: unknown) => {
  const f = field(id);
  // Null and undefined become an empty text instead of the words "null" or "undefined", while 0
  // stays "0".
  if (f) f.value = v === null || v === undefined ? "" : String(v);
};

function selectType(t: unknown): void {
  // The normalised value is what submit sends; the data attribute is text, so it is turned into a
  // number before the two are compared.
  form.type = organType(t);
  for (const o of $$<HTMLElement>(".eo-type-opt", screen() ?? document)) {
    o.classList.toggle("on", Number(o.dataset.type) === form.type);
  }
}

function bind(): void {
  const s = screen();
  // The mark is set only once the screen exists, so a call that comes too early does not use up
  // the single binding.
  if (bound || !s) return;
  bound = true;
  $(".header-back", s)?.addEventListener("click", () => {
    if (form.first) loadAddress("UserCenter.html");
    else ChangePage("EduOrgan");
  });
  on(s, "click", ".eo-type-opt", (_ev, o) => selectType(o.dataset.type));
  const national = field("eo-national");
  national?.addEventListener("click", () => {
    // The mark stays on the field while the picker is open; finallys takes it off again.
    national.classList.add("on");
    void SelectListDialog({
      type: "n",
      code: form.nationalCode,
      list: page.nationals,
      ok: (code, name) => {
        // Code and visible name change together, because submit checks and sends both.
        form.nationalCode = String(code ?? "");
        setValue("eo-national", name);
      },
      finallys: () => national.classList.remove("on"),
    });
  });
  const region = field("eo-region");
  region?.addEventListener("click", async () => {
    region.classList.add("on");
    // The regions are asked for at each tap with the country code chosen at that moment; without a
    // reply the picker opens with an empty list.
    const top = await GetRegionByNational(form.nationalCode);
    void SelectRegionDialog({
      list: top ?? [],
      ok: (code, name) => {
        form.regionCode = code;
        setValue("eo-region", name);
      },
      finallys: () => region.classList.remove("on"),
    });
  });
  $(".eo-submit", s)?.addEventListener("click", () => void submit());
}

/** Opens the form to change `obj`, or with null to register a new organisation. */
export async function EduOrganInfo(obj: EduOrgan | null, isFisrt: boolean): Promise<void> {
  bind();
  const s = screen();
  if (!s) return;
  const mine = openings.next();
  // the 所属地 list needs nothing of the form: it is asked with the form's own lookups
  const nationals = page.nationals.length ? null : GetAllNational();
  // Set before the lookups, so the title, the button text and the way back fit this opening while
  // the answers are still on their way.
  form.changing = !!obj;
  form.first = !obj && isFisrt;
  $(".eo-form-title", s)!.textContent = obj ? "机构变更" : "机构注册";
  $(".eo-submit", s)!.textContent = obj ? "变 更" : "注 册";
  if (obj) {
    setValue("eo-id", obj.EOID);
    setValue("eo-manager", obj.Manager?.UserAlias);
    // An existing manager is identified by UserSN, whereas a registration below takes the UserID
    // of the login.
    form.managerId = obj.Manager?.UserSN ?? "";
    setValue("eo-name", obj.EOName);
    // another organisation's place never stays in this one's form
    const nationalCode = obj.National?.NationalSN ?? "";
    const regionCode = obj.Region?.RegionCode ?? "";
    // Both names are looked up at the same time. An empty code sends no request and gives null,
    // which setValue shows as an empty field.
    const [national, region] = await Promise.all([
      nationalCode ? GetNational(nationalCode) : null,
      regionCode ? GetRegion(regionCode) : null,
    ]);
    // Codes and names are written only after this check, so each pair comes from the same
    // organisation.
    if (!mine()) return;
    form.nationalCode = nationalCode;
    setValue("eo-national", national?.NationalName);
    form.regionCode = regionCode;
    setValue("eo-region", region?.RegionName);
    selectType(obj.EOType);
    setValue("eo-address", obj.Address);
    setValue("eo-tel", obj.Telephone);
    setValue("eo-intro", obj.Indroduce);
  } else {
    const id = await EduOrganAccountGenerator();
    // An overtaken opening stops here, before it fills any field or changes the page.
    if (!mine()) return;
    setValue("eo-id", id);
    const login = currentLogin();
    setValue("eo-manager", login?.UserAlias);
    form.managerId = login?.UserID ?? "";
    form.nationalCode = HOME_NATIONAL.code;
    setValue("eo-national", HOME_NATIONAL.name);
    form.regionCode = "";
    // The fields outlive an opening, so texts left from an earlier organisation have to be
    // emptied; the region's code is cleared just above to match its name.
    for (const id of ["eo-name", "eo-region", "eo-address", "eo-tel", "eo-intro"]) setValue(id, "");
    // Type 0 is 学校, the first entry of ORGAN_TYPES.
    selectType(0);
  }
  // The page changes only after the fields are filled, so the values of an earlier opening are not
  // seen first.
  ChangePage("EduOrganRegister");
  // Awaited last, so a slow country list does not hold back the form. The second length check
  // keeps a list that another opening has stored meanwhile, and an empty result is asked for again
  // next time.
  if (nationals && !page.nationals.length) page.nationals = (await nationals) ?? [];
}

async function submit(): Promise<void> {
  // One submission at a time, for registration and change alike; the flag is released in the outer
  // finally.
  if (sending) return;
  // Names are checked along with codes, and a problem ends the call before the loading dialog
  // appears or anything is sent.
  const problem = formProblem({
    name: textOf("eo-name"),
    nationalName: textOf("eo-national"),
    nationalCode: form.nationalCode,
    regionName: textOf("eo-region"),
    regionCode: form.regionCode,
  });
  if (problem) {
    LoadTipsMessage({ text: problem });
    return;
  }
  // Copied, because the form may be opened for something else during the requests; the call and
  // the messages must stay with what was submitted.
  const changing = form.changing;
  sending = true;
  LoadLoadingDialog({ show: true });
  try {
    // a registration needs its new id; one that did not come is asked for again
    if (!changing && !textOf("eo-id")) setValue("eo-id", await EduOrganAccountGenerator());
    // Jumps to the catch below, which closes the loading dialog and shows REGISTER_FAILED, so no
    // registration goes out without an id.
    if (!changing && !textOf("eo-id")) throw new Error("no id");
    // Built after the id step, so it picks up an id that was fetched just now.
    const p: EduOrganRegistoryParams = {
      eoid: textOf("eo-id"),
      eoname: textOf("eo-name"),
      eotype: form.type,
      address: textOf("eo-address"),
      tel: textOf("eo-tel"),
      uid: form.managerId,
      uname: textOf("eo-manager"),
      n_sn: form.nationalCode,
      n_name: textOf("eo-national"),
      r_code: form.regionCode,
      r_name: textOf("eo-region"),
      indroduce: textOf("eo-intro"),
    };
    let reply: CommandResult;
    try {
      reply = changing ? await ModifyEduOrgan(p) : await EduOrganRegistory(p);
    } finally {
      // Closes the loading dialog whether the request answered or threw, before any message is
      // shown.
      LoadLoadingDialog({ show: false });
    }
    // A refusal shows the server's message and keeps the form open with its texts, so the user can
    // correct them and submit again.
    if (!reply.IsSuccess) {
      LoadTipsMessage({ text: String(reply.Message ?? "") });
      return;
    }
    // The organisations are fetched again first, so that the one just saved is selected from the
    // new list.
    await fetchOrgans();
    if (page.listOrgan.length) LoadEduOrgan(p.eoid);
    LoadTipsMessage({ text: changing ? "更变成功" : "注册成功" });
    ChangePage("EduOrgan");
  } catch {
    // Needed for a failure before the inner try, such as an id that did not come, where the inner
    // finally does not run.
    LoadLoadingDialog({ show: false });
    LoadTipsMessage({ text: changing ? CHANGE_FAILED : REGISTER_FAILED });
  } finally {
    sending = false;
  }
}
