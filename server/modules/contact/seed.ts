import type { Db, ModuleContext } from "../../module";
import { cookByMobile, DEMO_MOBILE } from "../cooks";
import { ABOUT_KEY, DEMO_ABOUT, insertTicket } from "./data";

export function seed(db: Db, ctx: ModuleContext): void {
  ctx.meta.set(ABOUT_KEY, DEMO_ABOUT);
  const cook = cookByMobile(db, DEMO_MOBILE);
  // Tickets need a cook's id, so without the demo cook only the about text is set.
  if (cook === undefined) return;
  const day = 86_400_000;
  const minute = 60_000;
  // One reading serves all the offsets: the third ticket's 2 days and 12 minutes put it
  // 173,520,000 ms before this.
  const now = ctx.now();
  // The third ticket has no reply, and read is 0 only on answered ones.
  const demo = [
    {
      title: "تغییر آدرس آشپزخانه",
      message: "سلام، آدرس آشپزخانه من عوض شده است. لطفا راهنمایی کنید چطور آن را ویرایش کنم.",
      at: now - 9 * day - 197 * minute,
      reply: "سلام، آدرس جدید را در همین بخش برای ما بفرستید تا پس از بررسی در پروفایل شما ثبت شود.",
      replyAt: now - 8 * day - 41 * minute,
      read: 1,
    },
    {
      title: "زمان واریز درآمد",
      message: "درخواست برداشت من از سه روز پیش در انتظار است. چه زمانی واریز می شود؟",
      at: now - 4 * day - 75 * minute,
      reply:
        "درخواست های برداشت در روزهای کاری تا ۴۸ ساعت بررسی و واریز می شوند. درخواست شما امروز واریز شد.",
      replyAt: now - 2 * day - 320 * minute,
      read: 0,
    },
    {
      title: "قیمت نهایی غذا",
      message: "قیمت پیشنهادی قرمه سبزی را ۱۵۰ هزار تومان ثبت کردم ولی قیمت نهایی کمتر است.",
      at: now - 2 * day - 12 * minute,
      read: 1,
    },
    {
      title: "ثبت غذای جدید",
      message: "آیا می توانم غذاهای محلی شمالی را هم اضافه کنم؟",
      at: now - day - 230 * minute,
      reply: "بله، حتما. دسته بندی غذاهای محلی را انتخاب کنید.",
      replyAt: now - 58 * minute,
      read: 0,
    },
  ];
  for (const t of demo) insertTicket(db, cook.id, t);
}
