/*
 * Checks how a send whose answer was lost is settled by reading the cook's tickets again. Each
 * case gives the tickets known beforehand, the result of each read in turn, the expected verdict
 * and how many reads it may take. `before` runs first, as it would ahead of the send, and the
 * function it returns is the check made afterwards.
 */
import { describe, expect, it } from "vitest";
import type { ContactFunction } from "../../Controller/Functions/ContactFunction";
import { ticketSettle } from "./SupportPage";

type Ticket = { id: number; title: string; message: string };
const lateOrder: Ticket = { id: 1, title: "دیر رسید", message: "پیک نیامد" };
const other: Ticket = { id: 2, title: "سوال", message: "ساعت کاری" };

/** The cook's tickets as each read of them finds them; null: that read fails. */
function contactWith(known: Ticket[], reads: (Ticket[] | null)[]) {
  // Holds just the fields and the one method the settling uses, which is why the test casts it to
  // `ContactFunction`.
  const contact = {
    messageList: known,
    isError: false,
    errorList: [] as string[],
    reads: 0,
    async getMessageList() {
      // Each call takes the next planned result, so the counter is both the position in the list
      // and the number of reads made.
      const found = reads[contact.reads++];
      contact.isError = found === null;
      contact.errorList = found === null ? ["خطا"] : [];
      // A failed read leaves the earlier list in place and reports itself through `isError`.
      if (found) contact.messageList = found;
    },
  };
  return contact;
}

describe("ticketSettle", () => {
  it.each<[string, Ticket[], (Ticket[] | null)[], boolean | undefined, number]>([
    ["a new ticket with its title and text: done", [other], [[other, { ...lateOrder, id: 3 }]], true, 1],
    ["only the same ticket known before: not this send's", [lateOrder], [[lateOrder]], false, 1],
    [
      "none known yet, the same ticket already there: read first, not this send's",
      [],
      [[lateOrder], [lateOrder]],
      false,
      2,
    ],
    [
      "none known yet, a new one since: read first, done",
      [],
      [[lateOrder], [lateOrder, { ...lateOrder, id: 4 }]],
      true,
      2,
    ],
    ["the read after it fails: it cannot tell", [other], [null], undefined, 1],
  ])("%s", async (_name, known, reads, done, readCount) => {
    const contact = contactWith(known, reads);
    const settle = ticketSettle(contact as unknown as ContactFunction, lateOrder.title, lateOrder.message);
    // With tickets already known this reads nothing; with an empty list it reads once to learn
    // which ids are old. That is why the cases starting from [] expect 2 reads and the others 1.
    const check = await settle.before();
    // In the last "done" case ids 1 and 4 carry the same title and text; 1 was there before, so 4
    // alone settles it as true.
    expect(await check()).toBe(done);
    expect(contact.reads).toBe(readCount);
  });
});
