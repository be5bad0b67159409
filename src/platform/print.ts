// Printing: one sheet outside the app's root that only the print stylesheet shows, and the
// browser's print dialog.

const SHEET_ID = "print-sheet";

/** The element whose content is printed; the screen never shows it. */
export function printSheet(): HTMLElement {
  let sheet = document.getElementById(SHEET_ID);
  if (!sheet) {
    sheet = document.createElement("div");
    sheet.id = SHEET_ID;
    sheet.dir = "rtl";
    document.body.append(sheet);
  }
  return sheet;
}

export const printer = {
  /** How many times the print dialog was asked for. */
  count: 0,
  /** Tests record the request instead of opening the dialog. */
  recordOnly: false,
  print(): void {
    this.count++;
    if (!this.recordOnly) window.print();
  },
};
