/*
 * Checks how server text is drawn and how its links are followed. The HtmlView tests render the
 * component with a recording URL opener in place of the real one, and look at what reaches the
 * page: links, line breaks, parsed markup and the length cap. The shownText tests call the cutting
 * and splitting helpers directly, with small limits where the result can be read by eye. The
 * opener and its list of opened addresses are shared by the whole module, so they are reset after
 * each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openedUrls, setUrlOpener } from "../platform/urlOpener";
import { HtmlView } from "./HtmlView";
import { CUT_MARK, RUN_CHARS, SHOWN_CHARS, shownText, splitRuns } from "./shownText";

afterEach(() => {
  // Emptied in place, because the imported binding cannot be assigned and the opener's module
  // holds the same array.
  openedUrls.length = 0;
  setUrlOpener(null);
});

describe("HtmlView", () => {
  // Sanitising itself is checked in Chromium (e2e/login.e2e.ts): happy-dom's DOM lets DOMPurify
  // keep what a browser's would remove.
  it.each([
    ["https://example.com/a", true],
    ["tel:02188776655", true],
    ["mailto:a@example.com", true],
    ["ftp://example.com/file", false],
    ["intent://scan", false],
  ])("a link to %s is opened by the URL opener: %s", (href, opened) => {
    const urls: string[] = [];
    setUrlOpener((url) => urls.push(url));
    render(<HtmlView html={`<p><a href="${href}">پیوند</a></p>`} />);
    const link = screen.getByText("پیوند");
    const notPrevented = fireEvent.click(link);
    // `fireEvent` returns false when the click's default was prevented. That is expected for
    // refused schemes as well, or the page itself would follow the link.
    expect(notPrevented).toBe(false);
    expect(urls).toEqual(opened ? [href] : []);
  });

  it("plain text keeps its lines and is right to left", () => {
    // With no tag in it the string takes the plain branch, where the line break stays a character
    // in the text.
    render(<HtmlView html={"خط اول\nخط دوم"} />);
    const view = screen.getByText(/خط اول/);
    expect(view.getAttribute("dir")).toBe("rtl");
    expect(view.textContent).toBe("خط اول\nخط دوم");
  });

  it("never parses the server's string in the live page: only clean nodes are moved in", () => {
    // The spy records each call and still runs the real setter, so the sanitiser can go on using
    // it.
    const setter = vi.spyOn(Element.prototype, "innerHTML", "set");
    try {
      render(<HtmlView html={'<p>متن</p><img src="x" onerror="1"><a href="javascript:1">پیوند</a>'} />);
      expect(screen.getByText("متن")).toBeTruthy();
      // Parsing in a separate inert document is allowed, so just the elements owned by the live
      // document count.
      const live = setter.mock.contexts.filter((el) => (el as Element).ownerDocument === document);
      expect(live).toEqual([]);
    } finally {
      // Restored even when an expectation throws, since the spy sits on the prototype that all
      // elements share.
      setter.mockRestore();
    }
  });

  it.each([
    ["plain text", "ب".repeat(1_000_000)],
    ["HTML", `<p>${"ب".repeat(600_000)}</p><p>${"پ".repeat(600_000)}</p>`],
  ])("draws at most its cap of a huge %s without a blank", (_what, text) => {
    const { container } = render(<HtmlView html={text} />);
    const drawn = container.textContent ?? "";
    // A `<wbr>` holds no text, so the break opportunities add nothing to this length.
    expect(drawn.length).toBe(SHOWN_CHARS + CUT_MARK.length);
    expect(drawn.endsWith(CUT_MARK)).toBe(true);
    // Drawn in pieces no longer than the browser wraps quickly, a break opportunity between each two.
    expect(container.querySelectorAll("wbr").length).toBeGreaterThanOrEqual(SHOWN_CHARS / RUN_CHARS - 2);
  });
});

describe("shownText", () => {
  it.each([
    ["a short text, unchanged", "سلام", 10, "سلام"],
    ["a long one, cut with the mark", "abcdef", 3, `abc${CUT_MARK}`],
    ["a pair of surrogates, never split", "ab😀cd", 3, `ab${CUT_MARK}`],
  ])("%s", (_what, text, max, shown) => {
    // The emoji takes two code units, at indexes 2 and 3. A cut at 3 would keep half of it, so the
    // text ends at 2.
    expect(shownText(text, max)).toBe(shown);
  });

  it.each([
    ["words of any usual length, in one piece", "سلام دنیا ".repeat(100)],
    ["a run just at the limit, in one piece", "ب".repeat(RUN_CHARS)],
  ])("%s", (_what, text) => {
    expect(splitRuns(text)).toEqual([text]);
  });

  it("a long run is cut into pieces of the limit, and the pieces make the whole text", () => {
    // Three full runs and 5 letters more need at least four pieces, so a length of 4 also shows
    // that the short words on either side get no piece of their own.
    const text = `سلام ${"ب".repeat(RUN_CHARS * 3 + 5)} پایان`;
    const pieces = splitRuns(text);
    expect(pieces.join("")).toBe(text);
    expect(pieces).toHaveLength(4);
    // Measured per unbroken run and not per piece, because a piece may also hold a short word and
    // its space.
    expect(Math.max(...pieces.flatMap((p) => p.split(/\s/)).map((run) => run.length))).toBeLessThanOrEqual(
      RUN_CHARS,
    );
  });
});
