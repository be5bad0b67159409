// The comments on one food, each with its answer and report actions.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppBarItem, LeadingItem } from "../../../Constans/Constans";
import { useReloadOnChange } from "../../../Constans/dataChanged";
import { ListBody } from "../../../Constans/ListBody";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { RateFunction } from "../../../Controller/Functions/RateFunction";
import { find } from "../../../Controller/registry";
import type { CommentsModelPost } from "../../../Models/RateModel";
import type { RouteProps } from "../../routes";
import { RateConstans } from "./RateConstans";
import styles from "./Rating.module.css";
import { waitingAnswers } from "./waitingAnswers";

export const COMMENTS_TITLE = "نظرات";
export const COMMENTS_NOT_FOUND = "نظرات این غذا یافت نشد";
const PLACEHOLDERS = 10;

function intArg(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

export const CommentsListPage = observer(function CommentsListPage({
  args,
}: RouteProps<"CommentsListPage">): ReactElement {
  const [rates] = useState(() => find(RateFunction));
  const proId = intArg(args.proId);
  // The controller keeps the comments of whichever food was asked last: this screen shows only an
  // answer that is this food's, so an answer or a report never goes to another food's comment.
  const list = useOwnCall<CommentsModelPost[], [string]>(
    rates,
    async (pageName) => {
      if (proId !== null) await rates.getCommentsList(pageName, proId);
    },
    {
      overlap: "latest",
      read: () => (proId === null ? undefined : rates.commentList?.post),
      accept: (post) => post.every((comment) => comment.proId === proId),
      notFound: COMMENTS_NOT_FOUND,
    },
  );
  // An answer or a report, also one whose screen the cook left while it sent, once back on top; a
  // reload for an answer names the answer screen.
  const caughtUp = useReloadOnChange(
    ["comments"],
    (by) => void reload(by === "ResponsePage" ? "ResponsePage" : "CommentsListPage"),
  );
  const reload = async (pageName: string) => {
    caughtUp();
    const outcome = await list.run(pageName);
    if (outcome.status === "ok") waitingAnswers.heard(outcome.data);
    return outcome;
  };
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void waitingAnswers.load();
    void reload("CommentsListPage");
  });
  return (
    <div className={styles.page}>
      <AppBarItem title={COMMENTS_TITLE} leading={<LeadingItem />} />
      <ListBody
        call={{ ...list, run: () => void reload("CommentsListPage") }}
        items={list.data}
        itemKey={(comment) => comment.id}
        renderItem={(comment) => RateConstans.commentListItem(comment)}
        placeholder={() => RateConstans.commentListItemLoading()}
        placeholders={PLACEHOLDERS}
        gap={12}
        estimateSize={(comment) =>
          150 + (waitingAnswers.waiting(comment) === undefined && comment.reply === "" ? 0 : 90)
        }
        onRefresh={() => reload("CommentsListPage")}
        className={styles.listScroll}
      />
    </div>
  );
});
