// The rules and privacy text, as the server sends it, sanitised.
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { AppBarItem, LeadingItem, Loading, NoItem } from "../../Constans/Constans";
import { HtmlView } from "../../Constans/HtmlView";
import { LoginFunction } from "../../Controller/Functions/LoginFunction";
import { find } from "../../Controller/registry";
import type { RouteProps } from "../routes";
import styles from "./RulesPage.module.css";

/**
 * Loads the text on opening and shows one of three things: the spinner, the empty notice or the
 * text itself.
 */
export const RulesPage = observer(function RulesPage(_props: RouteProps<"RulesPage">) {
  const [loginFunction] = useState(() => find(LoginFunction));
  // Until the first answer the screen shows the spinner, not an empty page.
  const [answered, setAnswered] = useState(false);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the page was left sets no state on
    // it.
    let alive = true;
    void loginFunction.getRulesData().then(() => {
      if (alive) setAnswered(true);
    });
    return () => {
      alive = false;
    };
  }, [loginFunction]);

  // `answered` covers the first render, which happens before the effect has started the load and
  // while `isLoadingRules` may still be false. The store's own flag covers a load that is running
  // later.
  const loading = loginFunction.isLoadingRules || !answered;
  // A text of blanks or line breaks alone counts as empty and shows `NoItem`.
  const text = loginFunction.rulesText;
  return (
    <div className={styles.page}>
      <AppBarItem title="قوانین و مقررات" leading={<LeadingItem />} />
      <div className={styles.body}>
        {loading ? (
          <Loading color="var(--primary)" />
        ) : text.trim() === "" ? (
          <NoItem />
        ) : (
          <div className={styles.scroll}>
            <HtmlView html={text} color="#000" />
          </div>
        )}
      </div>
    </div>
  );
});
