// The rating screens' cards: a food of the summary grid, a comment with its actions, their
// placeholders, and the report dialog of a comment.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import {
  ButtonWidget,
  Constans,
  ImageShower,
  RateStar,
  SendButton,
  TintedIcon,
} from "../../../Constans/Constans";
import { readAgain, type Settle, useOwnCall } from "../../../Constans/useOwnCall";
import { RateFunction } from "../../../Controller/Functions/RateFunction";
import { find } from "../../../Controller/registry";
import type { CommentsModelPost, RateModelProducts } from "../../../Models/RateModel";
import { type ScreenProps, stack, useClose } from "../../../platform/screenStack";
import { TextFormFieldItem } from "../../Profile/ProfileConstans";
import { navigate } from "../../routes";
import styles from "./Rating.module.css";
import { waitingAnswers } from "./waitingAnswers";
import { starsOf } from "./rateText";
import { shownText } from "../../../Constans/shownText";

export const PEOPLE = " نفر";
export const NEW_BADGE = "جدید";
export const ANSWER_TEXT = "پاسخ دادن";
export const REPORT_LABEL = "گزارش";
export const YOUR_REPLY = "پاسخ شما: ";
export const REPORT_TITLE = "ارسال گزارش خطا !";
export const REPORT_HINT = "متن گزارش را اینجا بنویسید";
export const REPORT_SEND = "ارسال";
export const REPORT_CLOSE = "بستن";
export const REPORT_EMPTY = "متن گزارش را وارد کنید";

export const WAITING_APPROVAL = "در انتظار تایید";

export const RatingIcons = {
  like: "/assets/images/icons/like.svg",
  report: "/assets/images/icons/danger.svg",
};

function RateListItem({ product }: { product: RateModelProducts }): ReactElement {
  return (
    <button
      type="button"
      className={styles.foodCard}
      onClick={() => void navigate("CommentsListPage", { proId: product.id })}
    >
      <span className={styles.foodPicture}>
        <ImageShower radius={12} url={product.pic} />
      </span>
      <span className={styles.foodTitle} dir="rtl">
        {shownText(product.title)}
      </span>
      <RateStar rate={starsOf(product.ratePro)} />
      <span className={styles.foodCount} dir="rtl">
        {`${product.rateCount}${PEOPLE}`}
      </span>
    </button>
  );
}

/** Opens the report dialog of one comment; resolves true when a report was taken. */
export async function openReportDialog(comment: CommentsModelPost): Promise<boolean> {
  const sent = await stack.showDialog<boolean>(ReportDialog, { comment });
  return sent === true;
}

/**
 * One comment. The list hears an answer or a report through the comments' change signal; an
 * answer the server took but has not published shows as waiting, and offers no second answer.
 */
const CommentListItem = observer(function CommentListItem({
  comment,
}: {
  comment: CommentsModelPost;
}): ReactElement {
  const waiting = waitingAnswers.waiting(comment);
  const answered = comment.reply !== "" || waiting !== undefined;
  return (
    <article className={styles.commentCard} aria-label={comment.name}>
      <div className={styles.commentHead}>
        <div className={styles.actions}>
          <button
            type="button"
            className={styles.reportButton}
            aria-label={REPORT_LABEL}
            onClick={() => void openReportDialog(comment)}
          >
            <TintedIcon src={RatingIcons.report} size={18} color="#fff" />
          </button>
          {answered ? (
            <span className={styles.answerSpace} />
          ) : (
            <button
              type="button"
              className={styles.answerButton}
              dir="rtl"
              onClick={() => void navigate("ResponsePage", { commentId: comment.id })}
            >
              {ANSWER_TEXT}
            </button>
          )}
        </div>
        <div className={styles.customer}>
          <div className={styles.customerTexts}>
            <span className={styles.name} dir="rtl">
              {comment.name}
            </span>
            <span className={styles.dateLine} dir="rtl">
              {comment.read === 0 && <span className={styles.newBadge}>{NEW_BADGE}</span>}
              <span className={styles.date}>{comment.date}</span>
            </span>
            <RateStar rate={comment.rate} />
          </div>
          <span className={styles.avatar}>
            <ImageShower radius={25} url={comment.userPic} />
          </span>
        </div>
      </div>
      <p className={styles.commentText} dir="rtl">
        {shownText(comment.comment)}
      </p>
      {answered && (
        <div className={styles.replyBox}>
          <div className={styles.replyLine}>
            <span className={styles.replyDate} dir="rtl">
              {waiting === undefined ? comment.replyDate : WAITING_APPROVAL}
            </span>
            <span className={styles.replyLabel} dir="rtl">
              {YOUR_REPLY}
            </span>
          </div>
          <p className={styles.commentText} dir="rtl">
            {waiting ?? comment.reply}
          </p>
        </div>
      )}
    </article>
  );
});

/** Said when a report whose answer was lost turns out to be stored. */
export const REPORT_SETTLED = "گزارش شما ثبت شد";

/** A report whose answer was lost is stored when the comment, read again, holds it. */
export function reportSettle(rates: RateFunction, comment: CommentsModelPost, message: string): Settle {
  return {
    okText: REPORT_SETTLED,
    before: () => async () => {
      const list = await readAgain(
        rates,
        () => rates.getCommentsList("RateListPage", comment.proId),
        () => rates.commentList?.post,
      );
      const now = list?.find((c) => c.id === comment.id);
      return now !== undefined && now.reportId !== 0 && now.reportMessage === message;
    },
  };
}

/**
 * The report of one comment. `reportId` 0: the cook may write and send; 1: the sent report,
 * read-only; anything else: the text may be changed but not sent. Each opening starts from the
 * comment's own report text, so text typed for one comment never reaches another.
 */
export const ReportDialog = observer(function ReportDialog({ args }: ScreenProps): ReactElement {
  const comment = args.comment as CommentsModelPost;
  const [rates] = useState(() => find(RateFunction));
  const close = useClose();
  const [text, setText] = useState(comment.reportMessage);
  // Told, and the comments reload, also when the cook closed the dialog while it sent.
  const sending = useOwnCall<undefined, [string]>(
    rates,
    (message) => rates.sendReportData(comment.id, message),
    {
      settleWith: (message) => reportSettle(rates, comment, message),
      report: true,
      about: "report",
      changes: ["comments"],
    },
  );

  const send = async () => {
    if (sending.waiting) return;
    if (text === "") {
      Constans.showToast(REPORT_EMPTY, true);
      return;
    }
    const outcome = await sending.run(text);
    // Failed: the dialog and the text stay, so the cook can send again.
    if (outcome.status === "ok") close(true);
  };

  return (
    <div className={styles.dialog}>
      <h2 className={styles.dialogTitle} dir="rtl">
        {REPORT_TITLE}
      </h2>
      <TextFormFieldItem
        value={text}
        onChange={setText}
        textColor="#000"
        maxLines={5}
        textInputType="multiline"
        hintText={REPORT_HINT}
        enabled={comment.reportId !== 1}
      />
      <div className={styles.dialogButtons}>
        {comment.reportId === 0 && (
          <SendButton
            color="var(--primary-dark)"
            radius={10}
            height={44}
            elevation={0}
            text={REPORT_SEND}
            busy={sending.waiting}
            onPressed={() => void send()}
            dots="small"
            textClass={styles.dialogSend}
            textDir="rtl"
          />
        )}
        <ButtonWidget
          color="#d32f2f"
          radius={10}
          height={44}
          elevation={0}
          onPressed={() => close(false)}
          child={
            <span className={styles.dialogClose} dir="rtl">
              {REPORT_CLOSE}
            </span>
          }
        />
      </div>
    </div>
  );
});

export const RateConstans = {
  rateListItem: (_index: number, product: RateModelProducts) => <RateListItem product={product} />,
  rateListItemLoading: (index: number) => <div key={index} className={styles.placeholderCard} />,
  commentListItem: (comment: CommentsModelPost) => <CommentListItem comment={comment} />,
  commentListItemLoading: () => <div className={styles.placeholderComment} />,
};
