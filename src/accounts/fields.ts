// What the account forms' fields share: the eye icon and the clear icon.
import { $, $$, hide, on, show } from "../shell/dom";

/** Each tap shows the password's text or masks it again. */
export function bindEye(eye: HTMLElement | null, field: HTMLInputElement | null): void {
  if (!eye || !field) return;
  if (!eye.hasAttribute("aria-label")) eye.setAttribute("aria-label", "显示密码");
  on(eye, "click", () => {
    field.type = field.type === "password" ? "text" : "password";
    eye.classList.toggle("on", field.type === "text");
  });
}

/** The icon shows once the field holds a text and has lost focus or changed; a tap empties it. */
export function bindClear(icon: HTMLElement | null, field: HTMLInputElement | null): void {
  if (!icon || !field) return;
  const offer = () => {
    if (field.value) show(icon);
  };
  on(field, "blur", offer);
  on(field, "input", offer);
  on(icon, "click", () => {
    field.value = "";
    hide(icon);
  });
}

/** The eye and clear icons of every field of a form. */
export function bindFieldIcons(form: HTMLElement): void {
  for (const f of $$<HTMLElement>(".login-field", form)) {
    const field = $<HTMLInputElement>("input", f);
    bindEye($(".field-eye", f), field);
    bindClear($(".field-clear", f), field);
  }
}
