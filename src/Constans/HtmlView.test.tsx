import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { openedUrls, setUrlOpener } from "../platform/urlOpener";
import { HtmlView } from "./HtmlView";

afterEach(() => {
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
    expect(notPrevented).toBe(false);
    expect(urls).toEqual(opened ? [href] : []);
  });

  it("plain text keeps its lines and is right to left", () => {
    render(<HtmlView html={"خط اول\nخط دوم"} />);
    const view = screen.getByText(/خط اول/);
    expect(view.getAttribute("dir")).toBe("rtl");
    expect(view.textContent).toBe("خط اول\nخط دوم");
  });
});
