// One comment in full and the cook's answer to it. The answer is published once the operator
// approves it; a second after it was taken, the screen goes back and the food's comments reload.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import {
  AppBarItem,
  Constans,
  LeadingItem,
  LoadFailed,
  Loading,
  NotificationListenerItem,
  RateStar,
  SendButton,
} from "../../../Constans/Constans";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { RateFunction } from "../../../Controller/Functions/RateFunction";
import { find } from "../../../Controller/registry";
import type { CommentDetailPost } from "../../../Models/RateModel";
import { TextFormFieldItem } from "../../Profile/ProfileConstans";
import { back, type RouteProps } from "../../routes";
import styles from "./Rating.module.css";
import { shownText } from "../../../Constans/shownText";
import { waitingAnswers } from "./waitingAnswers";

export const RESPONSE_TITLE = "پاسخ";
export const YOUR_ANSWER = "پاسخ شما: ";
export const APPROVAL_NOTICE = "پاسخ شما بعد از تایید مدیر نمایش داده می شود.";
export const SEND_ANSWER = "ارسال پاسخ";
export const ANSWER_EMPTY = "متن پاسخ را وارد کنید";
export const COMMENT_NOT_FOUND = "نظر یافت نشد";
/** How long the success toast is read before the screen goes back. */
export const BACK_AFTER_MS = 1000;

function intArg(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

function CommentCard({ comment }: { comment: CommentDetailPost }): ReactElement {
  return (
    <article className={styles.detailCard} aria-label={comment.name}>
      <div className={styles.detailHead}>
        <RateStar rate={comment.rate} />
        <div className={styles.detailWho}>
          <span className={styles.name} dir="rtl">
            {comment.name}
          </span>
          <span className={styles.date} dir="rtl">
            {comment.cDate}
          </span>
        </div>
        <span className={styles.greyCircle} aria-hidden="true" />
      </div>
      <p className={styles.commentText} dir="rtl">
        {shownText(comment.comment)}
      </p>
    </article>
  );
}

export const ResponsePage = observer(function ResponsePage({
  args,
}: RouteProps<"ResponsePage">): ReactElement {
  const [rates] = useState(() => find(RateFunction));
  const commentId = intArg(args.commentId);
  const [text, setText] = useState("");
  // Once an answer was taken the screen only waits to go back: nothing more is sent.
  const [taken, setTaken] = useState(false);
  const leaving = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The controller keeps whichever comment it fetched last: only this one is shown and answered.
  const detail = useOwnCall<CommentDetailPost>(
    rates,
    async () => {
      if (commentId !== null) await rates.getCommentDetail(commentId);
    },
    {
      onOpen: true,
      read: () => rates.commentDetail?.post[0],
      accept: (post) => post.id === commentId,
      notFound: COMMENT_NOT_FOUND,
    },
  );
  // The answer sent, kept on the device once taken (also when the cook left while it was sent).
  const sent = useRef<{ id: number; text: string } | null>(null);
  const sending = useOwnCall<undefined, [number, string]>(
    rates,
    (id, message) => {
      sent.current = { id, text: message };
      return rates.sendResponseData(id, message);
    },
    {
      report: true,
      about: "answer",
      changes: ["comments"],
      // The comments screen names this screen when it reloads for the answer.
      changedBy: "ResponsePage",
      onOk: () => {
        if (sent.current) waitingAnswers.add(sent.current.id, sent.current.text);
      },
    },
  );

  useEffect(
    () => () => {
      // Closed before the second was up: no going back from here.
      if (leaving.current) clearTimeout(leaving.current);
    },
    [],
  );

  const comment = detail.data;

  const send = async () => {
    if (comment === undefined || sending.waiting || taken) return;
    if (text === "") {
      Constans.showToast(ANSWER_EMPTY, true);
      return;
    }
    const outcome = await sending.run(comment.id, text);
    // Failed: the screen and the text stay, to be sent again.
    if (outcome.status !== "ok") return;
    setTaken(true);
    leaving.current = setTimeout(() => back(), BACK_AFTER_MS);
  };

  let body: ReactElement;
  if (detail.waiting) {
    body = (
      <div className={styles.spinnerBody}>
        <Loading color="var(--primary)" />
      </div>
    );
  } else if (comment === undefined || detail.failed !== null) {
    body = <LoadFailed message={detail.failed ?? COMMENT_NOT_FOUND} onRetry={() => void detail.run()} />;
  } else {
    body = (
      <NotificationListenerItem>
        <div className={styles.responseScroll}>
          <CommentCard comment={comment} />
          <label className={styles.answerLabel} dir="rtl" htmlFor="response-answer">
            {YOUR_ANSWER}
          </label>
          <TextFormFieldItem
            id="response-answer"
            value={text}
            onChange={setText}
            textColor="#000"
            maxLines={6}
            textInputType="multiline"
          />
          <p className={styles.notice} dir="rtl">
            {APPROVAL_NOTICE}
          </p>
        </div>
      </NotificationListenerItem>
    );
  }

  const ready = comment !== undefined && detail.failed === null && !detail.waiting;
  return (
    <div className={styles.page}>
      <AppBarItem title={RESPONSE_TITLE} leading={<LeadingItem />} />
      <div className={styles.responseBody}>{body}</div>
      {ready && (
        <div className={styles.responseActions}>
          <SendButton
            color="var(--primary)"
            radius={25}
            height={50}
            text={SEND_ANSWER}
            busy={sending.waiting}
            pressWhileBusy
            onPressed={() => void send()}
            dots="small"
            textClass={styles.buttonText}
            textDir="rtl"
          />
        </div>
      )}
    </div>
  );
});
