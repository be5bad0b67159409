/*
 * Drives the list, ticket, send and about calls of ContactFunction through a fake transport and
 * checks both sides: the request that goes out and the state left behind. `answer` queues replies
 * that successive calls use up in order, `apiCalls` returns the requests sent to the API, and
 * `reports` returns the failure reports, which are kept apart from them. Many tests make one good
 * call first and a bad one second, so that a kept old value can be told from one that was never
 * set.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { config } from "../../config";
import { ContactModelPost } from "../../Models/ContactModel";
import { debugLines } from "../../platform/debugLog";
import { type HttpRequest, setTransport } from "../../platform/http";
import {
  type Answer,
  envelope as env,
  jsonResponse as json,
  installFakeTransport,
} from "../../test/fakeTransport";
import { signIn, TOKEN } from "../../test/signedIn";
import { CONNECTION_FAILURE } from "../Service/callSequence";
import { ContactFunction } from "./ContactFunction";

/**
 * A ticket as the server sends it, with the full set of keys the model writes back. `over` is
 * spread last, so it wins over the defaults; a key set to undefined has no place in JSON and so
 * stands for a missing key.
 */
const ticket = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `عنوان ${id}`,
  message: `متن ${id}`,
  reply: "",
  cDate: "1403/01/02",
  cTitme: "10:20",
  read: 0,
  replyDate: "",
  replyTime: "",
  ...over,
});

const { answer, apiCalls, reports } = installFakeTransport();

let contact: ContactFunction;

// The FunctionBase constructor looks up its Controller once and keeps that instance, so the
// sign-in has to come before the object is built. A new ContactFunction also starts with an empty
// list, isError false and revision 0.
beforeEach(() => {
  signIn();
  contact = new ContactFunction();
});

describe("requests", () => {
  // The calls are wrapped in functions because `contact` is assigned in beforeEach, after this
  // table has been built. The bodies are compared as raw text, which fixes field order and
  // escaping: the title of two blanks must go out untrimmed as %20%20, not as plus signs.
  it.each<[string, () => Promise<void>, Partial<HttpRequest>]>([
    [
      "getMessageList",
      () => contact.getMessageList(),
      {
        method: "GET",
        url: `${config.generalBaseUrl}contact?token=${encodeURIComponent(TOKEN)}`,
        body: undefined,
      },
    ],
    [
      "showMessage",
      () => contact.showMessage(42),
      {
        method: "POST",
        url: `${config.generalBaseUrl}contact/show`,
        body: `token=${encodeURIComponent(TOKEN)}&id=42`,
      },
    ],
    [
      "sendContactData",
      () => contact.sendContactData("متن & بیشتر", "  "),
      {
        method: "POST",
        url: `${config.generalBaseUrl}contact/add`,
        body: `message=${encodeURIComponent("متن & بیشتر")}&title=${encodeURIComponent("  ")}&token=${encodeURIComponent(TOKEN)}`,
      },
    ],
    [
      "getAboutData",
      () => contact.getAboutData(),
      { method: "GET", url: `${config.generalBaseUrl}about`, body: undefined },
    ],
  ])("%s sends its request in the server's form", async (_name, run, expected) => {
    // One reply serves all rows, although showMessage fails on an empty post. That does no harm
    // here: the request has already been recorded, and the failure ends up in the call state
    // instead of rejecting the promise.
    answer({ body: env({ post: [], newMessage: 0 }) });
    await run();
    expect(apiCalls()).toHaveLength(1);
    const { method, url, body } = apiCalls()[0];
    // The leading undefined body is a default that a row's own body replaces, so a GET that
    // carried a body would fail here.
    expect({ method, url, body }).toEqual({ body: undefined, ...expected });
  });

  it("sends form fields as utf-8 form encoding", async () => {
    answer({ body: env() });
    await contact.sendContactData("m", "t");
    expect(apiCalls()[0].headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
  });

  // The about text is readable without signing in. The URL is searched for the word token, which
  // would catch an empty parameter too, while the headers are searched for the value.
  it("asks for the about text with no token anywhere", async () => {
    answer({ body: env({ post: [{ about: "<p>x</p>" }] }) });
    await contact.getAboutData();
    const [request] = apiCalls();
    expect(request.url).not.toContain("token");
    expect(request.body).toBeUndefined();
    expect(JSON.stringify(request.headers)).not.toContain(TOKEN);
  });
});

describe("getMessageList", () => {
  // Ticket 3 comes before ticket 1 in the reply and must stay there, so sorting by id would break
  // this test.
  it("replaces the list in the server's order", async () => {
    answer({ body: env({ post: [ticket(3), ticket(1, { read: 1 })], newMessage: 1 }) });
    await contact.getMessageList();
    expect(contact.messageList.map((t) => t.toJson())).toEqual([ticket(3), ticket(1, { read: 1 })]);
    expect(contact.isError).toBe(false);
    expect(contact.isLoadingMessages).toBe(false);
  });

  // The first reply fills the list, so the empty result proves that the second one replaced it; an
  // empty post is a valid answer and not an error.
  it("empties the list on an empty post", async () => {
    answer({ body: env({ post: [ticket(1)], newMessage: 1 }) }, { body: env({ post: [], newMessage: 0 }) });
    await contact.getMessageList();
    await contact.getMessageList();
    expect(contact.messageList).toEqual([]);
    expect(contact.isError).toBe(false);
  });

  // onSuccess assigns messageList before it reads newMessage, so a bad count throws when ticket 7
  // is already in place. Swapping those two steps would lose the new list. The count must be an
  // integer: neither "2" nor 1.5 is converted.
  it.each([
    ["missing", {}],
    ["null", { newMessage: null }],
    ["a string", { newMessage: "2" }],
    ["a fraction", { newMessage: 1.5 }],
  ])("with newMessage %s keeps the new list but ends as a failure with one report", async (_c, extra) => {
    answer({ body: env({ post: [ticket(7)], ...extra }) });
    await contact.getMessageList();
    expect(contact.messageList.map((t) => t.id)).toEqual([7]);
    expect(contact.isError).toBe(true);
    expect(contact.errorList).toEqual([CONNECTION_FAILURE]);
    expect(contact.isLoadingMessages).toBe(false);
    expect(reports()).toHaveLength(1);
    expect(reports()[0]).toMatchObject({ api_name: "contact", page_name: "TicketListPage" });
    expect(debugLines().at(-1)).toMatch(/^catch contact /);
  });

  // Here the fault lies inside post, so the parse throws before the assignment. In the first row
  // ticket 9 is valid and ticket 8 is not, and the list stays [1]: one bad element rejects the
  // whole reply, and no partial list appears.
  it.each<[string, unknown]>([
    ["an element without cTitme", [ticket(9), { ...ticket(8), cTitme: undefined }]],
    ["an element with cTime instead of cTitme", [{ ...ticket(8), cTitme: undefined, cTime: "10:00" }]],
    ["a string read", [ticket(8, { read: "0" })]],
    ["a null reply", [ticket(8, { reply: null })]],
    ["post an object", ticket(8)],
  ])("with %s keeps the previous list and reports once", async (_c, post) => {
    answer({ body: env({ post: [ticket(1)], newMessage: 1 }) }, { body: env({ post, newMessage: 1 }) });
    await contact.getMessageList();
    await contact.getMessageList();
    expect(contact.messageList.map((t) => t.id)).toEqual([1]);
    expect(contact.isError).toBe(true);
    expect(contact.errorList).toEqual([CONNECTION_FAILURE]);
    // The first call succeeded, so the single report belongs to the second.
    expect(reports()).toHaveLength(1);
  });

  // This call carries the token in its query string, so an error text that quoted the URL would
  // leak it. The encoded form is searched for because that is how the URL holds it.
  it("never puts the token into the debug log or a report", async () => {
    answer("drop");
    await contact.getMessageList();
    expect(JSON.stringify(reports())).not.toContain(encodeURIComponent(TOKEN));
    expect(debugLines().join("\n")).not.toContain(encodeURIComponent(TOKEN));
  });
});

describe("showMessage", () => {
  it("takes the first element of post", async () => {
    answer({ body: env({ post: [ticket(5, { reply: "پاسخ" }), ticket(6)] }) });
    await contact.showMessage(5);
    expect(contact.messageDetail?.toJson()).toEqual(ticket(5, { reply: "پاسخ" }));
    expect(contact.isLoadingMessage).toBe(false);
    expect(contact.isError).toBe(false);
  });

  // The opened ticket arrives with read 1, but the list keeps the same array and its own copy
  // still says 0. A screen that wants the new state in the list has to load the list again.
  it("does not touch the list", async () => {
    answer(
      { body: env({ post: [ticket(5)], newMessage: 1 }) },
      { body: env({ post: [ticket(5, { read: 1 })] }) },
    );
    await contact.getMessageList();
    const list = contact.messageList;
    await contact.showMessage(5);
    expect(contact.messageList).toBe(list);
    expect(contact.messageList[0].read).toBe(0);
  });

  // The last column separates two kinds of failure. An envelope error or a status 500 is an answer
  // that was understood and sends no report; a body that cannot be parsed or a lost connection
  // throws and sends one. The server's own messages survive only in the envelope case. The 500 row
  // carries a valid ticket to show that the status decides before the body is used.
  it.each<[string, Answer, string[], number]>([
    [
      "an envelope error",
      { body: env({ error: true, error_msg: ["یافت نشد", "دوم"] }) },
      ["یافت نشد", "دوم"],
      0,
    ],
    ["a status 500", { status: 500, body: env({ post: [ticket(9)] }) }, [CONNECTION_FAILURE], 0],
    ["an empty post", { body: env({ post: [] }) }, [CONNECTION_FAILURE], 1],
    ["a broken element", { body: env({ post: [ticket(9, { id: "9" })] }) }, [CONNECTION_FAILURE], 1],
    ["a body that is not JSON", { body: "<html>" }, [CONNECTION_FAILURE], 1],
    ["a dropped connection", "drop", [CONNECTION_FAILURE], 1],
  ])("after %s keeps the previous ticket", async (_c, failure, errors, reportCount) => {
    answer({ body: env({ post: [ticket(5)] }) }, failure);
    await contact.showMessage(5);
    await contact.showMessage(9);
    expect(contact.messageDetail?.id).toBe(5);
    expect(contact.isError).toBe(true);
    expect(contact.errorList).toEqual(errors);
    expect(contact.isLoadingMessage).toBe(false);
    expect(reports()).toHaveLength(reportCount);
    // Rows that expect no report have no first element to match.
    if (reportCount > 0)
      expect(reports()[0]).toMatchObject({ api_name: "contact/show", page_name: "MessageDetailPage" });
  });

  it("notifies its listeners on success", async () => {
    answer({ body: env({ post: [ticket(5)] }) });
    const before = contact.revision;
    await contact.showMessage(5);
    expect(contact.revision).toBe(before + 1);
  });
});

describe("sendContactData", () => {
  // The call sets reportMessage, so errorList carries the server's confirmation although isError
  // is false. Read isError first to know which kind of text the list holds. A single string
  // becomes a list of one.
  it.each<[string, unknown, string[]]>([
    ["a message", "ثبت شد", ["ثبت شد"]],
    ["a list of messages", ["ثبت شد", "پاسخ می دهیم"], ["ثبت شد", "پاسخ می دهیم"]],
  ])("on success holds the server's report_msg as %s", async (_c, reportMsg, expected) => {
    answer({ body: env({ report: true, report_msg: reportMsg }) });
    await contact.sendContactData("m", "t");
    expect(contact.isError).toBe(false);
    expect(contact.errorList).toEqual(expected);
    expect(contact.isSendingContact).toBe(false);
  });

  // These bodies are written without `env`, so the undefined row really lacks the key.
  // sendContactData opts into this leniency with acceptMissingError.
  it.each([
    ["missing", undefined],
    ["null", null],
  ])("accepts an error key that is %s after an earlier success", async (_c, error) => {
    answer({ body: env({ post: [], newMessage: 0 }) }, { body: { error, report_msg: "ثبت شد" } });
    await contact.getMessageList();
    expect(contact.isError).toBe(false);
    await contact.sendContactData("m", "t");
    expect(contact.isError).toBe(false);
    expect(contact.errorList).toEqual(["ثبت شد"]);
    expect(reports()).toHaveLength(0);
  });

  // isError is still true from the failed list call, so the send has to set it to false itself;
  // leaving it untouched would show a stored ticket as failed and invite a second send.
  it("counts a missing error as success after an earlier failure too: the ticket was stored", async () => {
    answer({ status: 500, body: "" }, { body: { report_msg: "ثبت شد" } });
    await contact.getMessageList();
    expect(contact.isError).toBe(true);
    await contact.sendContactData("m", "t");
    expect(contact.isError).toBe(false);
    expect(contact.errorList).toEqual(["ثبت شد"]);
  });

  // silentOn200 suppresses the notification for a 200 answer, so revision stays at start. The 502
  // then raises it by one, giving start + 1 after two calls.
  it("does not notify on a 200 answer but does on another status", async () => {
    answer({ body: env({ report_msg: "ok" }) }, { status: 502, body: "" });
    const start = contact.revision;
    await contact.sendContactData("m", "t");
    expect(contact.revision).toBe(start);
    await contact.sendContactData("m", "t");
    expect(contact.revision).toBe(start + 1);
    expect(contact.errorList).toEqual([CONNECTION_FAILURE]);
  });

  // The first call leaves a connection failure in the list. The replacement transport then looks
  // at the state while the second request is under way: the flag is up and the old message is
  // gone, which is what clearErrorsFirst asks for.
  it("empties the error list before it raises its flag", async () => {
    answer({ status: 500, body: "" });
    await contact.sendContactData("m", "t");
    let seen: [boolean, string[]] | null = null;
    setTransport(async () => {
      seen = [contact.isSendingContact, contact.errorList];
      return json(200, env({ error: true, error_msg: "عنوان تکراری است" }));
    });
    await contact.sendContactData("m", "t");
    expect(seen).toEqual([true, []]);
    expect(contact.errorList).toEqual(["عنوان تکراری است"]);
    expect(contact.isError).toBe(true);
  });

  // The loading flag must come down on the exception path too, or the form would stay busy after a
  // lost connection.
  it("on a dropped connection ends with the connection failure and the flag down", async () => {
    answer("drop");
    await contact.sendContactData("m", "t");
    expect(contact.isError).toBe(true);
    expect(contact.errorList).toEqual([CONNECTION_FAILURE]);
    expect(contact.isSendingContact).toBe(false);
    expect(reports()[0]).toMatchObject({ api_name: "contact/add", page_name: "SupportPage" });
  });
});

describe("getAboutData", () => {
  const about = env({ report: false, post: [{ about: "<p>درباره</p>" }, { about: "دوم" }] });

  it("parses the whole body into aboutData, toJson in the same order", async () => {
    answer({ body: about });
    await contact.getAboutData();
    expect(contact.aboutData?.post[0].about).toBe("<p>درباره</p>");
    const written = contact.aboutData?.toJson() ?? {};
    expect(written).toEqual(about);
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(written)).toEqual([
      "report",
      "report_msg",
      "warning",
      "warning_msg",
      "error",
      "error_msg",
      "post",
    ]);
    expect(contact.isLoadingAbout).toBe(false);
  });

  // AboutModel.fromJson throws before the assignment, so the old object itself stays, hence toBe.
  // A list as report_msg is refused here, although sendContactData accepts one.
  it.each([
    ["without post", env()],
    ["with a numeric about", env({ post: [{ about: 1 }] })],
    ["with a list as report_msg", env({ report_msg: ["a"], post: [] })],
  ])("keeps the previous text when the body comes %s", async (_c, body) => {
    answer({ body: about }, { body });
    await contact.getAboutData();
    const before = contact.aboutData;
    await contact.getAboutData();
    expect(contact.aboutData).toBe(before);
    expect(contact.isError).toBe(true);
    expect(reports()[0]).toMatchObject({ api_name: "about", page_name: "AboutUsPage" });
    expect(debugLines().at(-1)).toMatch(/^catch about /);
  });
});

describe("ContactModelPost", () => {
  // The spelling cTitme is part of the server's format; the list tests above show that an element
  // with cTime in its place is rejected.
  it("writes the server's keys in order, cTitme included", () => {
    expect(Object.keys(ContactModelPost.fromJson(ticket(1)).toJson())).toEqual([
      "id",
      "title",
      "message",
      "reply",
      "cDate",
      "cTitme",
      "read",
      "replyDate",
      "replyTime",
    ]);
  });
});
