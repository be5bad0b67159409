// The about text from the server, sanitised, right to left.
import { observer } from "mobx-react-lite";
import { type ReactElement, useState } from "react";
import {
  AppBarItem,
  LeadingItem,
  LoadFailed,
  Loading,
  NotificationListenerItem,
} from "../../Constans/Constans";
import { HtmlView } from "../../Constans/HtmlView";
import { useOwnCall } from "../../Constans/useOwnCall";
import { ContactFunction } from "../../Controller/Functions/ContactFunction";
import { find } from "../../Controller/registry";
import { CONNECTION_FAILURE } from "../../Controller/Service/callSequence";
import type { RouteProps } from "../routes";
import styles from "./AboutUsPage.module.css";

/**
 * Exported together with the empty text, so other modules can refer to the exact wording.
 */
export const ABOUT_TITLE = "درباره ما";
export const ABOUT_EMPTY = "متنی برای نمایش وجود ندارد";

export const AboutUsPage = observer(function AboutUsPage(_props: RouteProps<"AboutUsPage">): ReactElement {
  const [contact] = useState(() => find(ContactFunction));
  // The call runs on opening, and the same run serves the retry button through reload.
  const { waiting, failed, run } = useOwnCall(contact, () => contact.getAboutData(), { onOpen: true });
  const reload = () => void run();

  const about = contact.aboutData;
  let body: ReactElement;
  // Tested first, so a retry shows the spinner instead of the previous message. The shared flag
  // counts too: a load of the about text started elsewhere also keeps the page waiting.
  if (waiting || contact.isLoadingAbout) {
    body = (
      <div className={styles.center}>
        <Loading color="var(--primary)" />
      </div>
    );
  } else if (about === undefined) {
    // With no text held, the call's own message is preferred, and the general connection message
    // fills in when there is none.
    body = <LoadFailed message={failed ?? CONNECTION_FAILURE} onRetry={reload} />;
  } else if (about.post.length === 0 || about.post[0].about.trim() === "") {
    // The length is tested before post[0] is read, so an empty list does not throw. A text of
    // blanks alone, such as "  ", counts as empty as well.
    body = <LoadFailed message={ABOUT_EMPTY} onRetry={reload} />;
  } else {
    body = (
      <NotificationListenerItem>
        <div className={styles.body}>
          <HtmlView html={about.post[0].about} />
        </div>
      </NotificationListenerItem>
    );
  }

  return (
    <div className={styles.page}>
      <AppBarItem title={ABOUT_TITLE} leading={<LeadingItem />} />
      {body}
    </div>
  );
});
