// The comments on one food, each with its answer and report actions.
import { observer } from "mobx-react-lite";
import { type ReactElement, useEffect, useRef, useState } from "react";
import { AppBarItem, LeadingItem } from "../../../Constans/Constans";
import { ListBody } from "../../../Constans/ListBody";
import { useOwnCall } from "../../../Constans/useOwnCall";
import { RateFunction } from "../../../Controller/Functions/RateFunction";
import { find } from "../../../Controller/registry";
import type { CommentsModelPost } from "../../../Models/RateModel";
import type { RouteProps } from "../../routes";
import { RateConstans } from "./RateConstans";
import styles from "./Rating.module.css";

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
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void list.run("CommentsListPage");
  });
  const reload = (pageName: string) => void list.run(pageName);
  return (
    <div className={styles.page}>
      <AppBarItem title={COMMENTS_TITLE} leading={<LeadingItem />} />
      <ListBody
        call={{ ...list, run: () => list.run("CommentsListPage") }}
        items={list.data}
        itemKey={(comment) => comment.id}
        renderItem={(comment) =>
          RateConstans.commentListItem(comment, {
            // An answer was taken: the screen of the answer asks for the new state.
            onAnswered: () => reload("ResponsePage"),
            onReported: () => reload("CommentsListPage"),
          })
        }
        placeholder={() => RateConstans.commentListItemLoading()}
        placeholders={PLACEHOLDERS}
        gap={12}
        estimateSize={(comment) => 150 + (comment.reply === "" ? 0 : 90)}
        onRefresh={() => list.run("CommentsListPage")}
        className={styles.listScroll}
      />
    </div>
  );
});
