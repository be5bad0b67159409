// Development and test builds only: every common screen part in its states.
import { type ComponentType, type ReactElement, type ReactNode, useState } from "react";
import {
  ActionsItem,
  AddAddresTextFormFieldItem,
  AppBarItem,
  alertDialogPermission,
  ButtonWidget,
  Constans,
  getCurrentLocation,
  ImageShower,
  LeadingItem,
  Loading,
  maskedText,
  NoItem,
  NotificationListenerItem,
  RateStar,
  selectTypeSendPhotoDialog,
} from "../Constans/Constans";
import { ImageShowerView } from "../Constans/ImageShower";
import { DividerItem, TextFormFieldItem } from "../Pages/Profile/ProfileConstans";
import { type ScreenProps, stack } from "../platform/screenStack";
import styles from "./Showcase.module.css";

const ASSETS = `${import.meta.env.BASE_URL}assets/images/`;

// The call-sequence lab is another test page; it is loaded only when opened, and the showcase
// builds whether or not it is there.
type LabModule = { CallSequenceLab: ComponentType<ScreenProps> };
/**
 * Without the eager option the glob yields loader functions and not modules, so the lab's code is
 * fetched only when one is called. A pattern that matches no file gives an empty object, where a
 * plain import of an absent file would break the build.
 */
const labs = import.meta.glob<LabModule>("./CallSequenceLab.tsx");
/**
 * The key must be spelled exactly like the glob's path. The annotation adds undefined because an
 * index into the glob result may otherwise be typed as present; openLab and the last section both
 * test for it.
 */
const loadLab: (() => Promise<LabModule>) | undefined = labs["./CallSequenceLab.tsx"];

/**
 * Loads the lab on the first press and puts it on the screen stack. Later presses reuse the loaded
 * module, since a dynamic import evaluates a module once.
 */
async function openLab(): Promise<void> {
  if (!loadLab) return;
  const { CallSequenceLab } = await loadLab();
  await stack.navigate(CallSequenceLab);
}

/**
 * Inputs for the amount table: three digits against four (999, 1000), twelve against thirteen
 * (999999999999, 1000000000000), a fraction, a negative and a text that is no number. Each text is
 * also its row's React key, so an entry must not appear twice.
 */
const MASKED_CASES = [
  "1000",
  "999",
  "1234.6",
  "250",
  "1234567",
  "-1500",
  "999999999999",
  "1000000000000",
  "abc",
];

/**
 * The title is both the visible heading and the section's accessible name, so it has to be a plain
 * string: an aria-label cannot hold elements.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactElement {
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.heading} dir="rtl">
        {title}
      </h2>
      {children}
    </section>
  );
}

function Row({ children }: { children: ReactNode }): ReactElement {
  return <div className={styles.row}>{children}</div>;
}

function Caption({ children }: { children: ReactNode }): ReactElement {
  return (
    <span className={styles.caption} dir="rtl">
      {children}
    </span>
  );
}

function white(text: string): ReactElement {
  return <span className={styles.buttonText}>{text}</span>;
}

/**
 * Runs maskedText inside the render of the table, where an exception would take down the whole
 * page. Catching it here confines the failure to one cell: if "abc" throws, its row shows the
 * error word and the other eight rows are still drawn.
 */
function masked(text: string): string {
  try {
    return maskedText(text);
  } catch {
    return "خطا";
  }
}

/**
 * The props are accepted so that the component fits the screen stack's type; nothing is read from
 * them. All state is local, so counters and typed texts start afresh with each mount.
 */
export function Showcase(_props: ScreenProps): ReactElement {
  // Shared by three buttons: the enabled one, the one that also takes a long press and the
  // bordered one. The disabled button passes no onPressed and so can't change it.
  const [taps, setTaps] = useState(0);
  const [longPresses, setLongPresses] = useState(0);
  const [normal, setNormal] = useState("");
  const [limited, setLimited] = useState("");
  const [labelled, setLabelled] = useState("");
  const [multi, setMulti] = useState("");
  const [address, setAddress] = useState("");
  const [photoChoice, setPhotoChoice] = useState("");
  // Counted apart from the choice, so a dialog that finishes without running either callback still
  // leaves a trace: the choice stays as it was and the number goes up by one.
  const [photoDialogClosed, setPhotoDialogClosed] = useState(0);
  const [location, setLocation] = useState("");

  const openPhotoDialog = async () => {
    // The callbacks only record what was picked. The await holds this function until the dialog's
    // promise resolves, so the count rises after the dialog call is over and not when it starts; a
    // rejection would skip the count.
    await selectTypeSendPhotoDialog(
      () => setPhotoChoice("دوربین"),
      () => setPhotoChoice("گالری"),
    );
    // The updater form matters after an await, because the value captured by this closure may be
    // old by then. Two calls that both started at 2 end at 4, where adding one to the captured
    // value would give 3.
    setPhotoDialogClosed((n) => n + 1);
  };

  // Shows the waiting text before the first await, so a press has a visible effect at once, then
  // overwrites it in either branch when the request settles. Overlapping presses share the one
  // state, so the request that settles last decides the text.
  const askLocation = async () => {
    setLocation("در انتظار موقعیت…");
    try {
      const position = await getCurrentLocation();
      // Five decimals are about one metre of latitude; 36.3181 is shown as 36.31810, since toFixed
      // pads as well as rounds. The formatting sits inside the try, so an exception from it is
      // shown like a failed request.
      setLocation(`موقعیت: ${position.latitude.toFixed(5)}، ${position.longitude.toFixed(5)}`);
    } catch (error) {
      setLocation(`ناموفق: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  // The top bar stays outside the scrolling element. In the picture section the loading state is
  // set directly through ImageShowerView's phase, since a real load would soon leave it; the other
  // three pictures go through ImageShower with an address. The lab section is left out when there
  // is no loader.
  return (
    <div className={styles.page}>
      <AppBarItem title="گالری اجزای مشترک" />
      <NotificationListenerItem>
        <div className={styles.scroll}>
          <Section title="پیام کوتاه">
            <ButtonWidget
              color="#66BB6A"
              radius={15}
              height={44}
              onPressed={() => Constans.showToast("با موفقیت ثبت شد", false)}
              child={white("پیام موفق")}
            />
            <ButtonWidget
              color="#F44336"
              radius={15}
              height={44}
              onPressed={() => Constans.showToast("خطا در برقراری ارتباط با سرور", true)}
              child={white("پیام خطا")}
            />
            <ButtonWidget
              color="var(--primary)"
              radius={15}
              height={44}
              onPressed={() => {
                // Both calls run in one handler with nothing awaited between them, so the second
                // toast is asked for before the browser can paint the first. The flags differ too,
                // which makes the two messages easy to tell apart.
                Constans.showToast("پیام اول", false);
                Constans.showToast("پیام دوم", true);
              }}
              child={white("دو پیام پشت سر هم")}
            />
          </Section>

          <Section title="دکمه">
            <ButtonWidget
              color="var(--primary)"
              radius={15}
              height={44}
              onPressed={() => setTaps((n) => n + 1)}
              child={white("دکمه فعال")}
            />
            <ButtonWidget color="var(--primary)" radius={15} height={44} child={white("دکمه غیرفعال")} />
            <ButtonWidget
              color="var(--primary)"
              radius={30}
              height={50}
              elevation={0}
              onPressed={() => setTaps((n) => n + 1)}
              onLongPress={() => setLongPresses((n) => n + 1)}
              child={white("برای تغییر نگه دارید")}
            />
            <ButtonWidget
              color="#fff"
              radius={10}
              width={160}
              height={40}
              borderSide="1px solid var(--primary)"
              elevation={0}
              onPressed={() => setTaps((n) => n + 1)}
              child={<span className={styles.primaryText}>با حاشیه، 160</span>}
            />
            <Caption>
              لمس: {taps} — نگه داشتن: {longPresses}
            </Caption>
          </Section>

          <Section title="نوار بالا">
            <div className={styles.frame}>
              <AppBarItem title="بدون دکمه" />
            </div>
            <div className={styles.frame}>
              <AppBarItem
                title="با دکمه بازگشت و افزودن"
                leading={<LeadingItem onTap={() => Constans.showToast("بازگشت", false)} />}
                actions={
                  <ActionsItem
                    icon={`${ASSETS}icons/add.svg`}
                    label="افزودن"
                    onTap={() => Constans.showToast("افزودن", false)}
                  />
                }
              />
            </div>
            <div className={styles.frame}>
              <AppBarItem title="فقط بازگشت" leading={<LeadingItem onTap={() => undefined} />} />
            </div>
          </Section>

          <Section title="در حال بارگذاری">
            <div className={styles.loadingBox}>
              <Loading color="var(--primary)" />
            </div>
            <div className={styles.loadingBoxDark}>
              <Loading color="#fff" />
            </div>
          </Section>

          <Section title="تصویر">
            <div className={styles.images}>
              <figure className={styles.figure}>
                <div className={styles.imageFrame}>
                  <ImageShower radius={10} url="" />
                </div>
                <Caption>نشانی خالی</Caption>
              </figure>
              <figure className={styles.figure}>
                <div className={styles.imageFrame}>
                  <ImageShowerView radius={10} src="" phase="loading" />
                </div>
                <Caption>در حال بارگذاری</Caption>
              </figure>
              <figure className={styles.figure}>
                <div className={styles.imageFrame}>
                  <ImageShower radius={10} url={`${ASSETS}gallery-missing.png`} />
                </div>
                <Caption>ناموفق</Caption>
              </figure>
              <figure className={styles.figure}>
                <div className={styles.imageFrame}>
                  <ImageShower radius={10} url={`${ASSETS}in1.svg`} margin={6} />
                </div>
                <Caption>بارگذاری شده</Caption>
              </figure>
            </div>
          </Section>

          <Section title="ستاره‌ها">
            {[0, 3, 5].map((rate) => (
              <Row key={rate}>
                <RateStar rate={rate} />
                <Caption>امتیاز {rate}</Caption>
              </Row>
            ))}
          </Section>

          <Section title="قالب مبلغ">
            <table className={styles.table}>
              <tbody>
                {MASKED_CASES.map((text) => (
                  <tr key={text}>
                    <td className={styles.mono}>{text}</td>
                    <td className={styles.mono}>{masked(text)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </Section>

          <Section title="فهرست خالی">
            <div className={styles.frame}>
              <NoItem />
            </div>
          </Section>

          <Section title="فیلد متن">
            <TextFormFieldItem
              value={normal}
              onChange={setNormal}
              textColor="#000"
              hintText="متن عادی"
              ariaLabel="متن عادی"
            />
            <TextFormFieldItem
              value={limited}
              onChange={setLimited}
              textColor="#000"
              hintText="حداکثر ۲۶ حرف"
              maxLength={26}
            />
            <TextFormFieldItem value="غیرقابل ویرایش" textColor="#000" enabled={false} ariaLabel="غیرفعال" />
            <TextFormFieldItem
              value={labelled}
              onChange={setLabelled}
              textColor="var(--primary)"
              labelText="نام و نام خانوادگی"
              hintText="نام خود را وارد کنید"
            />
            <TextFormFieldItem
              value={multi}
              onChange={setMulti}
              textColor="#000"
              hintText="توضیحات چند خطی"
              maxLines={4}
              fillColor="#F3F6F5"
            />
            <AddAddresTextFormFieldItem value={address} onChanged={setAddress} />
            <Caption>آدرس: {address}</Caption>
            <DividerItem />
          </Section>

          <Section title="پنجره‌ها">
            <ButtonWidget
              color="var(--primary)"
              radius={15}
              height={44}
              onPressed={() => void openPhotoDialog()}
              child={white("انتخاب عکس")}
            />
            <Caption>
              انتخاب: {photoChoice || "—"} — بسته شد: {photoDialogClosed}
            </Caption>
            <ButtonWidget
              color="var(--primary)"
              radius={15}
              height={44}
              onPressed={() =>
                void alertDialogPermission((close) => {
                  // The callback receives the dialog's close function and calls it before asking
                  // for the toast. No permission is requested from the platform in this handler.
                  close();
                  Constans.showToast("دسترسی خواسته شد", false);
                })
              }
              child={white("پنجره دسترسی")}
            />
          </Section>

          <Section title="موقعیت فعلی">
            <ButtonWidget
              color="var(--primary)"
              radius={15}
              height={44}
              onPressed={() => void askLocation()}
              child={white("دریافت موقعیت")}
            />
            <Caption>{location || "—"}</Caption>
          </Section>

          {/* Other test pages: the call-sequence lab (also opened directly by #showcase/calls). */}
          {loadLab && (
            <Section title="صفحه‌های آزمایشی">
              <ButtonWidget
                color="var(--primary)"
                radius={15}
                height={44}
                onPressed={() => void openLab()}
                child={white("آزمایشگاه فراخوانی")}
              />
            </Section>
          )}
        </div>
      </NotificationListenerItem>
    </div>
  );
}
