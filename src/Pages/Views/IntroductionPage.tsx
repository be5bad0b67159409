// Three swipeable pages that present the wallet, support and the food program, then lead to
// the sign-in. Keeps no state of its own beyond the page shown.
import useEmblaCarousel from "embla-carousel-react";
import { useCallback, useEffect, useState } from "react";
import { replaceAll } from "../routes";
import styles from "./IntroductionPage.module.css";

/**
 * The order here is the order of the slides. The length also sets the last index, the number of
 * dots and the "1 از 3" labels, so a page can be added here alone. `picture` is the React key and
 * must differ from page to page.
 */
export const INTRODUCTION_PAGES = [
  {
    picture: "assets/images/in1.svg",
    title: "کیف پول",
    text: " با داشتن کیف پول مخصوص خود در هر لحظه میتوانید گردش مالی خود را مشاهده و تسویه کنید",
  },
  {
    picture: "assets/images/in2.svg",
    title: "پشتیبانی",
    text: "شما میتوانید در هر لحظه که نیاز دارید با پشتیبانی تماس برقرار کنید ",
  },
  {
    picture: "assets/images/in3.svg",
    title: "برنامه غذایی",
    text: "هر آشپز میتواند برای خود برنامه غذایی ایجاد کند که به راحتی غذاهای خود را مدیریت کند",
  },
] as const;

/**
 * Replaces the whole stack, so back on the sign-in screen does not return to the introduction.
 */
function toLogin(): void {
  void replaceAll("LoginPage");
}

/**
 * The carousel owns the position and `index` follows it: a swipe or the next button moves the
 * carousel, its "select" event updates `index`, and dots, labels and buttons are drawn from that.
 */
export function IntroductionPage() {
  // No loop: dragging past either end bounces back. Right to left: the next page comes in from
  // the left, the way the "بعدی" arrow points.
  const [viewportRef, embla] = useEmblaCarousel({
    loop: false,
    containScroll: false,
    duration: 25,
    direction: "rtl",
  });
  const [index, setIndex] = useState(0);
  const last = INTRODUCTION_PAGES.length - 1;

  // With `containScroll` off each slide keeps a snap point of its own, so the snap number can be
  // used as an index into the pages.
  const onSelect = useCallback(() => {
    if (embla) setIndex(embla.selectedScrollSnap());
  }, [embla]);

  // The carousel does not exist on the first render; the effect runs again once it does. The
  // cleanup removes the same function it added, so a new instance does not leave an old listener
  // behind.
  useEffect(() => {
    if (!embla) return;
    embla.on("select", onSelect);
    return () => {
      embla.off("select", onSelect);
    };
  }, [embla, onSelect]);

  // With a carousel only the scroll is asked for, and `index` changes through the event. Before it
  // exists the index is moved directly and held at the last page: from 2 it stays min(2, 3) = 2.
  const next = () => {
    if (embla) embla.scrollNext();
    else setIndex((i) => Math.min(last, i + 1));
  };

  // `aria-hidden` is left out for the current slide, since false || undefined gives undefined, and
  // is true for the others. On the last slide the skip button goes but its box stays, which keeps
  // the dots in place, and the next button becomes the sign-in button.
  return (
    <div className={styles.page}>
      <img className={styles.back} src="assets/images/back.svg" alt="" />
      <div className={styles.viewport} ref={viewportRef} dir="rtl">
        <div className={styles.container}>
          {INTRODUCTION_PAGES.map((p, i) => (
            <section
              key={p.picture}
              className={styles.slide}
              aria-roledescription="صفحه"
              aria-label={`${i + 1} از ${INTRODUCTION_PAGES.length}`}
              aria-hidden={i !== index || undefined}
            >
              <img className={styles.picture} src={p.picture} alt="" />
              <h2 className={styles.title} dir="rtl">
                {p.title}
              </h2>
              <p className={styles.text} dir="rtl">
                {p.text}
              </p>
            </section>
          ))}
        </div>
      </div>
      {/* Right to left: skip at the right, the dots filling from the right, next at the left. */}
      <div className={styles.controls} dir="rtl">
        <div className={styles.side}>
          {index !== last && (
            <button type="button" className={styles.skip} onClick={toLogin}>
              ورود
            </button>
          )}
        </div>
        <div className={styles.dots} aria-hidden="true">
          {INTRODUCTION_PAGES.map((p, i) => (
            <span key={p.picture} className={i === index ? styles.dotActive : styles.dot} />
          ))}
        </div>
        <div className={`${styles.side} ${styles.sideEnd}`}>
          {index === last ? (
            <button type="button" className={styles.done} onClick={toLogin}>
              ورود
            </button>
          ) : (
            <button type="button" className={styles.next} onClick={next}>
              <span>بعدی</span>
              <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
                <path
                  d="M19 12H6M11 6l-6 6 6 6"
                  fill="none"
                  stroke="#fff"
                  strokeWidth="2.2"
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
              </svg>
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
