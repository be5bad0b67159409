/*
 * Renders the form field and the divider alone and checks what reaches the DOM and the callbacks.
 * Tests that type go through the stateful wrapper below, so accepted text returns to the field as
 * its value. Those that watch `onChange` render the component directly with a fixed value and a
 * spy. The field is looked up by its accessible name, so the label and `ariaLabel` wiring is
 * tested along the way.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { DividerItem, type TextFormFieldProps, TextFormFieldItem } from "./ProfileConstans";

/**
 * The field is controlled: without state that feeds `onChange` back into `value`, typed letters
 * would vanish on the next render and the length checks would mean nothing.
 */
function Field(props: Omit<TextFormFieldProps, "value" | "onChange" | "textColor"> & { initial?: string }) {
  const [value, setValue] = useState(props.initial ?? "");
  return <TextFormFieldItem {...props} value={value} onChange={setValue} textColor="#000" />;
}

describe("TextFormFieldItem", () => {
  it("with maxLength 26 takes no 27th character and shows no counter", async () => {
    const { container } = render(<Field ariaLabel="نام" maxLength={26} />);
    const field = screen.getByRole("textbox", { name: "نام" }) as HTMLInputElement;
    // Presses one key more than the limit of 26; the last one must change nothing.
    await userEvent.type(field, "a".repeat(27));
    expect(field.value).toBe("a".repeat(26));
    await userEvent.click(field);
    // Pasting is a second way in: the field is already full, so none of the three letters may be
    // added.
    await userEvent.paste("bbb");
    expect(field.value).toHaveLength(26);
    expect(container.textContent).not.toMatch(/\d/);
  });

  it("cuts a value past maxLength that the keyboard wrote anyway", () => {
    const onChange = vi.fn();
    render(<TextFormFieldItem value="" onChange={onChange} textColor="#000" ariaLabel="x" maxLength={3} />);
    const field = screen.getByRole("textbox", { name: "x" }) as HTMLInputElement;
    // Sets the DOM value directly, past the `maxLength` attribute, so that only the cut inside the
    // component is left to act: six letters with a limit of 3 come out as "abc".
    fireEvent.change(field, { target: { value: "abcdef" } });
    expect(onChange).toHaveBeenLastCalledWith("abc");
  });

  it("enabled false shows the text and cannot be edited", async () => {
    const onChange = vi.fn();
    render(
      <TextFormFieldItem
        value="غذای خانگی"
        onChange={onChange}
        textColor="#123456"
        enabled={false}
        ariaLabel="نام"
      />,
    );
    const field = screen.getByRole("textbox", { name: "نام" }) as HTMLInputElement;
    await userEvent.type(field, "xyz");
    expect(field.value).toBe("غذای خانگی");
    expect(field.disabled).toBe(true);
    expect(onChange).not.toHaveBeenCalled();
    expect(field.style.color).toBe("#123456");
  });

  it("is right to left, hints, labels, and defaults to 10 of padding on the right", () => {
    render(<Field labelText="شماره موبایل" hintText="09xxxxxxxxx" />);
    const field = screen.getByLabelText("شماره موبایل") as HTMLInputElement;
    expect(field.getAttribute("dir")).toBe("rtl");
    expect(field.placeholder).toBe("09xxxxxxxxx");
    // The DOM writes the default "0 10px 0 0" back with a unit on each side.
    expect(field.style.padding).toBe("0px 10px 0px 0px");
    expect(field.style.background).toBe("#fff");
  });

  it.each([
    [1, "INPUT"],
    [4, "TEXTAREA"],
  ])("maxLines %i draws a %s", (maxLines, tag) => {
    render(<Field ariaLabel="متن" maxLines={maxLines} />);
    expect(screen.getByRole("textbox", { name: "متن" }).tagName).toBe(tag);
  });

  it.each([
    ["with onEditingComplete: runs it and keeps the focus", true],
    ["without: closes the keyboard", false],
  ])("done %s", async (_name, given) => {
    const onEditingComplete = vi.fn();
    render(<Field ariaLabel="متن" onEditingComplete={given ? onEditingComplete : undefined} />);
    const field = screen.getByRole("textbox", { name: "متن" });
    // The letter puts the focus in the field first; Enter then either runs the callback or blurs
    // the input.
    await userEvent.type(field, "a{Enter}");
    expect(onEditingComplete).toHaveBeenCalledTimes(given ? 1 : 0);
    // `given` doubles as the expected focus: true keeps it in the field, false means the blur
    // happened.
    expect(document.activeElement === field).toBe(given);
  });
});

describe("DividerItem", () => {
  it("defaults to the primary colour at 0.3 and 10 at both ends", () => {
    const { container } = render(<DividerItem />);
    const line = container.querySelector("hr")!;
    expect(line.style.background).toBe("rgba(30, 89, 102, 0.3)");
    expect(line.style.marginLeft).toBe("10px");
    expect(line.style.marginRight).toBe("10px");
  });
});
